// Shows the back end's error boxes, one at a time, until the user acknowledges each with "Tamam".
import { useEffect, useState } from 'react';
import { Alert, Button, Modal } from '../../kit';
import { getShellBridge, readErrorBox } from './shellBridge';
import type { ErrorBoxMessage } from './types';
import './dialogs.css';

export function ErrorBoxHost() {
  // Waiting boxes, oldest first; the one at index 0 is on screen.
  const [boxes, setBoxes] = useState<ErrorBoxMessage[]>([]);

  useEffect(() => {
    const shell = getShellBridge();
    if (!shell || typeof shell.onErrorBox !== 'function') return undefined;
    // The effect runs once, so boxes are appended through the updater form; reading `boxes` here
    // would see only the list of the first render. Values that `readErrorBox` turns down are
    // dropped.
    const unsubscribe = shell.onErrorBox((value) => {
      const box = readErrorBox(value);
      if (box) setBoxes((current) => [...current, box]);
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, []);

  const current = boxes[0];
  if (!current) return null;
  // Removes only the box on screen. With [A, B] waiting, dismissing A leaves [B], and B is drawn
  // next.
  const dismiss = () => setBoxes((list) => list.slice(1));
  return (
    <Modal
      isOpen
      onClose={dismiss}
      title={current.title || 'Hata'}
      size="small"
      closeOnClickOutside={false}
      className="error-box-modal"
      footer={
        <Button variant="primary" onClick={dismiss}>
          Tamam
        </Button>
      }
    >
      <div className="error-box">
        <Alert type="error" message={current.content} className="error-box__alert" />
      </div>
    </Modal>
  );
}
