import type { ReactNode } from 'react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';

export interface DangerConfirmActionsProps {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** "İptal" and the red confirmation of a destructive dialog; both are held while the work runs. */
export function DangerConfirmActions({ busy, onCancel, onConfirm, children }: DangerConfirmActionsProps) {
  return (
    <div className="settings-dialog-actions">
      <Button variant={ButtonVariant.SECONDARY} disabled={busy} onClick={onCancel}>
        İptal
      </Button>
      <Button variant={ButtonVariant.DANGER} isLoading={busy} disabled={busy} onClick={onConfirm}>
        {children}
      </Button>
    </div>
  );
}
