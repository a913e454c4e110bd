import { useCallback, useState } from 'react';

import { removeBillBeneficiary } from '@/api/bills';
import type { BillService } from '@/api/bills';
import { alert } from '@/platform/alert';

export type PendingMark = (target: string, pending: boolean) => void;

/** Removes a saved number, marking it pending meanwhile; a failure offers to try again, as often as asked. */
export function removeBeneficiaryWithFeedback(service: BillService, target: string, mark: PendingMark): void {
  mark(target, true);
  removeBillBeneficiary(service, target).then(
    () => mark(target, false),
    () => {
      mark(target, false);
      alert.show("Couldn't remove this number", `${target} is still saved. Check your connection and try again.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Try again', onPress: () => removeBeneficiaryWithFeedback(service, target, mark) },
      ]);
    },
  );
}

/** The saved numbers being removed right now, and the mark that removal keeps them by. */
export function usePendingRemovals(): { removing: ReadonlySet<string>; mark: PendingMark } {
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const mark = useCallback<PendingMark>(
    (target, pending) =>
      setRemoving((current) => {
        const next = new Set(current);
        if (pending) next.add(target);
        else next.delete(target);
        return next;
      }),
    [],
  );
  return { removing, mark };
}
