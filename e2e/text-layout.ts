import type { Locator } from '@playwright/test';

// What a person would see go wrong when the text grows, measured in the page under one element
// (a screen, the sheet, the dialog), through every shadow root below it.

/** A text's size and where it is drawn, with what is wrong with it. */
export interface TextLayout {
  /** Each shown text's font size in px, by its text. */
  sizes: { text: string; size: number }[];
  /** Texts drawn outside their box (card, button, chip, label), past the screen's edge or over another text. */
  faults: string[];
}

/**
 * The texts shown under `root`. A text's box is its nearest ancestor that is drawn (a
 * background, a border) or that clips; a field's value must fit its input without scrolling.
 */
export function textLayout(root: Locator): Promise<TextLayout> {
  return root.evaluate((top) => {
    const elements: Element[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const child of node.children) {
        elements.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      }
    };
    if (top.shadowRoot) walk(top.shadowRoot);
    walk(top);
    // Up the composed tree: through the slot a child is shown in, and out of shadow roots.
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host || null);
    const drawn = (element: Element) => {
      const style = getComputedStyle(element);
      const background = style.backgroundColor !== 'rgba(0, 0, 0, 0)';
      const border = Number.parseFloat(style.borderTopWidth) > 0;
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip';
      return background || border || clips;
    };
    const boxOf = (element: Element) => {
      for (let at = parentOf(element); at; at = parentOf(at)) {
        if (at === top || drawn(at)) return at.getBoundingClientRect();
      }
      return top.getBoundingClientRect();
    };
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);

    const sizes: { text: string; size: number }[] = [];
    const faults: string[] = [];
    const drawnTexts: { text: string; rects: DOMRect[] }[] = [];
    // What assistive technology reads and the screen does not show is clipped to nothing.
    const clippedAway = (element: Element) => {
      for (let at: Element | null = element; at && at !== top; at = parentOf(at)) {
        if (getComputedStyle(at).clipPath !== 'none') return true;
      }
      return false;
    };
    for (const element of elements) {
      const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!shown || clippedAway(element)) continue;
      if (element instanceof HTMLInputElement) {
        if (element.scrollWidth > element.clientWidth + 1) {
          faults.push(`"${element.value}" does not fit its field`);
        }
        sizes.push({
          text: element.value,
          size: Number.parseFloat(getComputedStyle(element).fontSize),
        });
        continue;
      }
      for (const node of element.childNodes) {
        const text = node.textContent?.trim();
        if (node.nodeType !== Node.TEXT_NODE || !text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Visually hidden texts (1 px, clipped) and labels scaled to nothing are not seen.
        const rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
        if (rects.length === 0) continue;
        sizes.push({ text, size: Number.parseFloat(getComputedStyle(element).fontSize) });
        const box = boxOf(element);
        if (!rects.every((r) => inside(r, box))) faults.push(`"${text}" is drawn outside its box`);
        if (!rects.every((r) => r.left >= -0.5 && r.right <= screen.right + 0.5)) {
          faults.push(`"${text}" reaches past the screen's edge`);
        }
        drawnTexts.push({ text, rects });
      }
    }
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    drawnTexts.forEach((a, i) => {
      for (const b of drawnTexts.slice(i + 1)) {
        if (a.rects.some((r) => b.rects.some((s) => overlap(r, s) > 1))) {
          faults.push(`"${a.text}" and "${b.text}" overlap`);
        }
      }
    });
    return { sizes, faults };
  });
}

/**
 * The touch target of each control under `root` (its box, grown by an absolutely placed
 * `::after` or a `.touch` child where it draws the target so), as readable faults: smaller
 * than 48 × 48, over another control's target, or not the control a finger on its centre
 * would reach. Controls whose target is scrolled out of sight, even in part, are left for
 * another look.
 */
export function targetFaults(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate((top, selector) => {
    const controls: Element[] = [];
    const walk = (node: Element | ShadowRoot) => {
      controls.push(...node.querySelectorAll(selector));
      for (const element of node.querySelectorAll('*')) {
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    if (top.shadowRoot) walk(top.shadowRoot);
    walk(top);
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ??
      element.textContent?.trim().replace(/\s+/g, ' ') ??
      element.tagName;
    // Up the composed tree: through the slot a child is shown in, and out of shadow roots.
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host || null);
    /** What a finger can reach of it: the screen, less what its scroller hides. */
    const viewOf = (control: Element) => {
      let view = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let at = parentOf(control); at; at = parentOf(at)) {
        const { overflowY } = getComputedStyle(at);
        if (overflowY === 'auto' || overflowY === 'scroll') {
          view = at.getBoundingClientRect();
          break;
        }
      }
      const top = Math.max(0, view.top);
      const bottom = Math.min(innerHeight, view.bottom);
      return new DOMRect(0, top, innerWidth, bottom - top);
    };
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const targets = controls
      // What takes no touch is no finger's target (the screen reader's own controls).
      .filter(
        (control) =>
          control.checkVisibility() && getComputedStyle(control).pointerEvents !== 'none',
      )
      .map((control) => {
        const box = control.getBoundingClientRect();
        const after = getComputedStyle(control, '::after');
        const grow = (side: 'top' | 'right' | 'bottom' | 'left') =>
          after.position === 'absolute' ? Math.max(0, -Number.parseFloat(after[side]) || 0) : 0;
        const rects = [
          new DOMRect(
            box.left - grow('left'),
            box.top - grow('top'),
            box.width + grow('left') + grow('right'),
            box.height + grow('top') + grow('bottom'),
          ),
          ...[...control.querySelectorAll(':scope > .touch')].map((t) => t.getBoundingClientRect()),
        ];
        const left = Math.min(...rects.map((r) => r.left));
        const top = Math.min(...rects.map((r) => r.top));
        const right = Math.max(...rects.map((r) => r.right));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        const rect = new DOMRect(left, top, right - left, bottom - top);
        return { control, name: nameOf(control), rect };
      })
      .filter(({ control, rect }) => within(rect, viewOf(control)));
    const faults: string[] = [];
    const deepestAt = (x: number, y: number) => {
      let found: Element | null = document.elementFromPoint(x, y);
      while (found?.shadowRoot) {
        const deeper = found.shadowRoot.elementFromPoint(x, y);
        if (!deeper || deeper === found) break;
        found = deeper;
      }
      return found;
    };
    const contains = (outer: Element, inner: Element | null) => {
      for (let at = inner; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host) {
        if (at === outer) return true;
      }
      return false;
    };
    targets.forEach(({ control, name, rect }, i) => {
      // Layout at fractional device scales leaves sizes a hair off whole numbers.
      if (Math.round(Math.min(rect.width, rect.height)) < 48) {
        faults.push(`${name}: a ${rect.width.toFixed(1)} × ${rect.height.toFixed(1)} target`);
      }
      const centre = deepestAt(rect.x + rect.width / 2, rect.y + rect.height / 2);
      // A control within another (a slider's range input) takes its touches through that one.
      const whole = targets.find((t) => t.control !== control && contains(t.control, control));
      if (!contains(whole?.control ?? control, centre)) {
        faults.push(`${name}: its centre reaches ${centre?.tagName} ${centre?.className}`);
      }
      for (const other of targets.slice(i + 1)) {
        if (contains(control, other.control) || contains(other.control, control)) continue;
        const across =
          Math.min(rect.right, other.rect.right) - Math.max(rect.left, other.rect.left);
        const down = Math.min(rect.bottom, other.rect.bottom) - Math.max(rect.top, other.rect.top);
        if (across > 0.5 && down > 0.5) faults.push(`${name}: over the target of ${other.name}`);
      }
    });
    return faults;
  }, selector);
}
