// Draws the grid's borders and corners off the page's thread: on a slow phone, rastering an
// overlay of the screen's size took a frame's whole budget and more, and it comes with every
// new border, radius, scale or window size.
import { drawCellOverlay } from './cell-overlay';
import type { OverlayReply, OverlayRequest } from './overlay-messages';

// One drawing, sized again as the requests come: handing its bitmap over leaves it blank.
const drawing = new OffscreenCanvas(1, 1);

addEventListener('message', (event: MessageEvent<OverlayRequest>) => {
  const { id, geometry } = event.data;
  let reply: OverlayReply;
  try {
    const context = drawing.getContext('2d');
    if (!context) throw new Error('No 2D canvas in the worker.');
    drawing.width = geometry.width;
    drawing.height = geometry.height;
    drawCellOverlay(context, geometry);
    reply = { id, bitmap: drawing.transferToImageBitmap() };
  } catch (error) {
    reply = { id, error: String(error) };
  }
  postMessage(reply, { transfer: reply.bitmap ? [reply.bitmap] : [] });
});
