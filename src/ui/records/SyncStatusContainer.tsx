import { SyncStatusChip } from '@/ui/records/SyncStatusChip';
import type { SyncDisplayState } from '@/ui/records/syncDisplayState';

type Props = { status: SyncDisplayState; statusDescription: string };

export function SyncStatusContainer({ status, statusDescription }: Props) {
  return <SyncStatusChip status={status} statusDescription={statusDescription} />;
}
