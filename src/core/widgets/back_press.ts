import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

/** The handlers of the layers that close on the system back, the top one last. */
const handlers: (() => void)[] = [];
let stopListening: (() => void) | undefined;

function handleBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (top === undefined) return false;
  top();
  return true;
}

function startListening(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
  // A browser has no back key of its own for a layer: Escape closes it.
  const target = Platform.OS === 'web' ? globalThis : undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && handleBack()) event.preventDefault();
  };
  target?.addEventListener?.('keydown', onKey);
  return () => {
    subscription.remove();
    target?.removeEventListener?.('keydown', onKey);
  };
}

/**
 * Closes a layer (a dialog, a full-screen viewer) on the system back, and on Escape in a browser,
 * while it is mounted; only the layer opened last hears it, and it hears it before the router.
 */
export function useBackPress(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const handler = () => back();
    handlers.push(handler);
    // Listened to anew, so that the system asks this program's layers before the router's own
    // listener (the system asks the newest listener first), which would close the page beneath.
    stopListening?.();
    stopListening = startListening();
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) {
        stopListening?.();
        stopListening = undefined;
      }
    };
  }, []);
}
