import type { NavStackHost } from '../navigation/navigator';

type NavComponentArg = Parameters<HTMLIonNavElement['push']>[0];

/** The navigator's view stack over an `ion-nav` element. Pages are pushed as functions that return the element. */
export function ionNavHost(nav: HTMLIonNavElement): NavStackHost {
  const asComponent = (render: () => unknown) => render as unknown as NavComponentArg;
  return {
    push: async (render) => {
      await nav.push(asComponent(render));
    },
    pop: async () => {
      await nav.pop();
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
