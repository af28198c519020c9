import { ContextEvent, createContext } from '@lit/context';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';

/** The context under which the model root offers the one model. */
export const modelContext = createContext<GameOfLifeProvider>(Symbol('game-of-life-model'));

/**
 * The model, from the model root above the element. Context requests bubble
 * through shadow roots, so views in a dialog or sheet inside the tree (shown in
 * the top layer) reach the same root.
 */
export function requestModel(element: Element): GameOfLifeProvider {
  let model: GameOfLifeProvider | undefined;
  element.dispatchEvent(
    new ContextEvent(modelContext, element, (value: GameOfLifeProvider) => {
      model = value;
    }),
  );
  if (!model) throw new Error(`<${element.localName}> is not inside a <model-root>.`);
  return model;
}
