import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import './with-tooltip';
import type { WithTooltip } from './with-tooltip';

let host: HTMLDivElement;
let tooltip: WithTooltip;
let button: HTMLButtonElement;
let pressed: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  pressed = vi.fn();
  host = document.createElement('div');
  host.style.padding = '80px';
  document.body.append(host);
  render(
    html`<with-tooltip text="Settings"><button @click=${pressed}>Tune</button></with-tooltip>`,
    host,
  );
  tooltip = host.querySelector('with-tooltip') as WithTooltip;
  button = host.querySelector('button') as HTMLButtonElement;
  await tooltip.updateComplete;
});

afterEach(() => host.remove());

const showing = () => tooltip.hasAttribute('showing');
const touch = (type: string) =>
  button.dispatchEvent(
    new PointerEvent(type, { pointerType: 'touch', pointerId: 7, bubbles: true, composed: true }),
  );

describe('with-tooltip', () => {
  it('shows its text after a hover and hides it when the mouse leaves', async () => {
    // Timed from the mouse's coming in, not from the hover's return: a machine slow to report
    // the hover may return after the delay has passed.
    let enteredAt = Number.NaN;
    tooltip.addEventListener('pointerenter', () => {
      enteredAt = performance.now();
    });
    const shownAt = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (showing()) resolve(performance.now());
      });
      watch.observe(tooltip, { attributeFilter: ['showing'] });
    });
    try {
      await userEvent.hover(button);
      // Material's delay is 500 ms; a timer never fires early.
      expect((await shownAt) - enteredAt).toBeGreaterThanOrEqual(490);
      expect(tooltip.shadowRoot?.textContent).toContain('Settings');
    } finally {
      // A mouse left over the place would hover the next test's control too.
      await userEvent.unhover(button);
    }
    expect(showing()).toBe(false);
  });

  it('shows on a long press, which then does not press the control', async () => {
    touch('pointerdown');
    await vi.waitFor(() => expect(showing()).toBe(true), { timeout: 1500 });
    touch('pointerup');
    button.click();
    expect(pressed).not.toHaveBeenCalled();
    expect(showing()).toBe(true);
  });

  it('lets a short tap press the control without a tooltip', () => {
    touch('pointerdown');
    touch('pointerup');
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(showing()).toBe(false);
  });

  it('stays hidden when focus comes back to the control after a real tap', async () => {
    // As when a sheet that the tap opened is closed by a touch and returns the focus.
    await cdpInput(cdp(), { toPage: testFrameToPage() }).tap(...centreOf(button));
    expect(pressed).toHaveBeenCalledTimes(1);
    button.blur();
    button.focus();
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(document.activeElement).toBe(button);
    expect(showing()).toBe(false);
  });

  it('shows for keyboard focus and hides on Escape', async () => {
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(button);
    expect(showing()).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(showing()).toBe(false);
  });
});
