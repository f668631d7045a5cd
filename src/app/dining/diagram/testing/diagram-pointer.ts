/** Pointer gestures on a drawn diagram, for unit tests under jsdom. */
export function pointer(
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  target: Element,
  x = 0,
  y = 0,
  pointerType: 'mouse' | 'touch' = 'mouse',
): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      pointerType,
      button: 0,
    }),
  );
}

export function tapOn(target: Element, pointerType: 'mouse' | 'touch' = 'mouse'): void {
  pointer('pointerdown', target, 10, 10, pointerType);
  pointer('pointerup', target, 11, 10, pointerType);
}

export function dragFrom(target: Element, dx: number, dy: number, steps = 3): void {
  pointer('pointerdown', target, 0, 0);
  for (let step = 1; step <= steps; step++) {
    pointer('pointermove', target, (dx * step) / steps, (dy * step) / steps);
  }
  pointer('pointerup', target, dx, dy);
}

/** The element of a table by its key and its name in the drawing. */
export function element(root: ParentNode, key: unknown, name: string): Element | null {
  return root.querySelector(`[data-key="${String(key)}"] [data-name="${name}"]`);
}
