import { createContext, type ReactNode, useContext } from 'react';

/** The page's root store; an empty record until a provider gives the real one. */
export const RootStoreContext = createContext<unknown>({});

export function RootStoreProvider({ store, children }: { store: unknown; children?: ReactNode }) {
  return <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>;
}

/**
 * `selector` applied to the page's root store. Each page names its store type once, for example
 * `const useApp = <T,>(pick: (app: App) => T) => useRootStore(pick)`.
 */
export function useRootStore<S, T>(selector: (store: S) => T): T {
  return selector(useContext(RootStoreContext) as S);
}
