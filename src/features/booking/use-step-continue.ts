import { useCallback, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../core/ui/navigator';
import { usePushOnce } from './use-push-once';

/**
 * Leaves a booking step forward: on to the next step, or, when the checkout opened the step to
 * change its one line (`editing`), back to the checkout, which shows the change. A second tap
 * while leaving does nothing (it would pop the checkout too).
 */
export function useStepContinue(
  editing: boolean,
): (next: () => ReactNode, onReturn?: () => void) => void {
  const navigator = useNavigator();
  const pushOnce = usePushOnce();
  const left = useRef(false);
  return useCallback(
    (next: () => ReactNode, onReturn?: () => void) => {
      if (!editing) {
        pushOnce(next(), onReturn);
        return;
      }
      if (left.current) return;
      left.current = true;
      navigator.pop();
    },
    [editing, navigator, pushOnce],
  );
}
