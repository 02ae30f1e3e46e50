/*
 * Ties a screen model's opening and closing to the component's mounting and draws the component
 * again when the model's state changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../platform/container';
import { ObdScreenModel, type ObdScreenView } from './obd_screen_model';

/** The diagnostics screen's model for as long as the screen is shown. */
export function useObdScreenModel(): { model: ObdScreenModel; view: ObdScreenView } {
  const container = useContainer();
  // The initializer function runs at mounting, so later renders keep the same model.
  const [model] = useState(() => new ObdScreenModel(container));
  useEffect(() => {
    model.opened();
    return () => model.closed();
  }, [model]);
  const view = useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.state,
  );
  return { model, view };
}
