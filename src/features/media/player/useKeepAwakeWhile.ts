import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/** Keeps the screen on while `active`; browsers without a wake lock simply let it sleep. */
export function useKeepAwakeWhile(active: boolean): void {
  const tag = `media-${useId()}`;
  useEffect(() => {
    if (!active) return;
    const activation = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      activation.then((activated) => {
        if (activated) deactivateKeepAwake(tag).catch(() => {});
      });
    };
  }, [active, tag]);
}
