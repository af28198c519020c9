import './app/my-app';
import { ModelRoot } from './frame/model-root';
import { registerServiceWorker } from './platform/service-worker';

/** Mounts the model root with the app inside; the model is made when the first view asks for it. */
export function main(): void {
  const root = new ModelRoot();
  root.append(document.createElement('my-app'));
  document.body.append(root);
  // The page's own message for a start that fails (index.html) is not needed now.
  document.getElementById('start-failure')?.remove();
}

main();
registerServiceWorker({
  onUpdateReady: () => document.querySelector('my-app')?.announce('Update ready'),
});
