import type { OverlayGeometry } from './cell-overlay';

/** An overlay to draw, at the canvas's size in device pixels (`geometry.width` × `height`). */
export interface OverlayRequest {
  readonly id: number;
  readonly geometry: OverlayGeometry;
}

/** The overlay drawn, or why it could not be. */
export interface OverlayReply {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly error?: string;
}
