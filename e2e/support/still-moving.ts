/**
 * In the page: what is still moving, in shadow roots too (label moves, a sheet's fade, press
 * ripples and pressed looks); empty once the screen has settled. The bars' stripes never stop,
 * so endless animations do not count. Runs in any engine: it uses nothing but the page.
 */
export function stillMoving(): string[] {
  const name = (el: Element | null) =>
    el
      ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`
      : '?';
  // Shadow roots nest (the item's ripple lives in the item's own shadow root); the loop also
  // visits the roots it appends.
  const roots: (Document | ShadowRoot)[] = [document];
  for (const root of roots) {
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  }
  const moving: string[] = [];
  for (const root of roots) {
    for (const el of root.querySelectorAll('.ripple-effect, .ion-activated')) {
      moving.push(`pressed look on ${name(el)}`);
    }
    for (const a of root.getAnimations()) {
      if (a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) continue;
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      const what =
        a instanceof CSSTransition
          ? `transition of ${a.transitionProperty}`
          : a instanceof CSSAnimation
            ? `animation ${a.animationName}`
            : 'animation';
      moving.push(`${what} on ${name(target)}`);
    }
  }
  return [...new Set(moving)];
}
