import { createAnimation, type Animation } from '@ionic/react';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** The sideways slide between pages: the new page comes in from the right, and leaves to the right on back. */
export function slideTransition(_baseEl: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const back = direction === 'back';
  const duration = 280;
  const easing = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
  const root = createAnimation().duration(duration).easing(easing);

  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)')
    .fromTo('opacity', back ? '0.9' : '1', '1');
  root.addAnimation(entering);

  if (leavingEl) {
    const leaving = createAnimation()
      .addElement(leavingEl)
      .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)')
      .fromTo('opacity', '1', back ? '1' : '0.9');
    root.addAnimation(leaving);
  }
  return root;
}

/**
 * The cross-fade of a page that opens over the one below: in over 300 ms, out over 200 ms, both easing in
 * and out. The page below stays in place.
 */
export function fadeTransition(_baseEl: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  const back = direction === 'back';
  const root = createAnimation()
    .duration(back ? 200 : 300)
    .easing('ease-in-out');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (back) {
    entering.fromTo('opacity', '1', '1');
    if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  } else {
    entering.fromTo('opacity', '0', '1');
  }
  root.addAnimation(entering);
  return root;
}
