import { html, LitElement } from 'lit';
import './home-screen';

/** The root view: reads nothing from the model, so it is built once, with the one grid screen. */
export class MyApp extends LitElement {
  /** Tells the user something over the screen (a new version waiting for the next launch). */
  announce(message: string): void {
    this.renderRoot.querySelector('home-screen')?.announce(message);
  }

  protected override render() {
    return html`<home-screen></home-screen>`;
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
