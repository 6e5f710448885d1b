// Focus hand-back: a layer that comes up over the screen (a popup, the older full-screen layer, the
// price graph) notes the control that had the keyboard focus, and gives the focus back to it when
// the layer goes, so the keyboard is not thrown back to the start of the page. It imports nothing,
// so every layer's module can use it without a cycle.

/** The focused control, unless the focus is on the page itself or inside the layer. */
export function focusOutside(layer: Element | null | undefined): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return null;
  return layer?.contains(active) ? null : active;
}

/**
 * Gives the focus back to the control noted when a layer came up: to the control itself, or to the
 * one under its id when the screen has drawn it anew meanwhile. The focus is left alone when it has
 * moved on outside the layer. With `blurInside`, a focus left inside the layer is dropped when no
 * control is there to take it. True when the control has the focus.
 */
export function giveFocusBack(
  opener: HTMLElement | null,
  layer: Element | null | undefined,
  blurInside = false,
): boolean {
  const back = opener?.isConnected
    ? opener
    : opener?.id
      ? document.getElementById(opener.id)
      : null;
  const active = document.activeElement;
  const free = !active || active === document.body || (layer?.contains(active) ?? false);
  if (!free) return false;
  if (back?.isConnected) {
    back.focus({ preventScroll: true });
    return document.activeElement === back;
  }
  if (blurInside && active instanceof HTMLElement && active !== document.body) active.blur();
  return false;
}
