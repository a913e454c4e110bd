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
