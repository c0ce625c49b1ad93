import type { NavStackHost, PageTransition } from '../navigation/navigator';
import { fadeTransition } from '../navigation/slideTransition';

type NavComponentArg = Parameters<HTMLIonNavElement['push']>[0];

/** The navigator's view stack over an `ion-nav` element. Pages are pushed as functions that return the element. */
export function ionNavHost(nav: HTMLIonNavElement): NavStackHost {
  const asComponent = (render: () => unknown) => render as unknown as NavComponentArg;
  // Pages that fade carry their own animation; the others take the stack's slide.
  const animation = (transition: PageTransition | undefined) =>
    transition === 'fade' ? { animationBuilder: fadeTransition } : undefined;
  return {
    push: async (render, transition) => {
      await nav.push(asComponent(render), undefined, animation(transition));
    },
    pop: async (transition) => {
      await nav.pop(animation(transition));
    },
    removeIndex: async (index, count) => {
      await nav.removeIndex(index, count);
    },
    setRoot: async (render, options) => {
      await nav.setRoot(
        asComponent(render),
        undefined,
        options?.animated === false ? { animated: false } : undefined,
      );
    },
  };
}
