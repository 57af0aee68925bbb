import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageOnTopContext, usePageOnTop } from './page_on_top';

/** Shows pages over the whole program: a full-screen viewer, a dialog. */
export interface DialogPresenter {
  /**
   * Shows what `build` makes until it calls `dismiss` (after its own closing motion); completes
   * then.
   */
  present(build: (dismiss: () => void) => ReactNode): Promise<void>;
}

const DialogPresenterContext = createContext<DialogPresenter | null>(null);

/** The presenter of the view tree; null outside one. */
export function useDialogPresenter(): DialogPresenter | null {
  return useContext(DialogPresenterContext);
}

/** Lets a router put its own dialog routes in place of the host's layers. */
export const DialogPresenterProvider = DialogPresenterContext.Provider;

interface Layer {
  readonly key: number;
  readonly node: ReactNode;
}

/**
 * Draws the program and, above all of it, the layers presented, the last one on top. While a layer
 * is up, the pages below it are covered (`PageOnTopContext`).
 */
export function DialogHost({ children }: { readonly children: ReactNode }) {
  const onTop = usePageOnTop();
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const next = useRef(0);
  const presenter = useMemo<DialogPresenter>(
    () => ({
      present: (build) =>
        new Promise<void>((resolve) => {
          const key = next.current++;
          let open = true;
          const dismiss = () => {
            if (!open) return;
            open = false;
            setLayers((all) => all.filter((layer) => layer.key !== key));
            resolve();
          };
          setLayers((all) => [...all, { key, node: build(dismiss) }]);
        }),
    }),
    [],
  );
  return (
    <DialogPresenterContext.Provider value={presenter}>
      <View style={styles.fill}>
        <PageOnTopContext.Provider value={onTop && layers.length === 0}>{children}</PageOnTopContext.Provider>
        {layers.map((layer) => (
          <View key={layer.key} style={StyleSheet.absoluteFill}>
            {layer.node}
          </View>
        ))}
      </View>
    </DialogPresenterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
