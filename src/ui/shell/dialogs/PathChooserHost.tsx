// Draws the back end's open and save dialogs, one at a time, in the order they were issued.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PathChooserDialog } from './PathChooserDialog';
import { DIALOG_GONE } from './messages';
import { refusalMessage } from '../../store/refusal';
import { getShellBridge, readDialogRequest } from './shellBridge';
import type { FolderListing, PathDialogAnswer, PathDialogRequest } from './types';
import './dialogs.css';

export function PathChooserHost() {
  const [queue, setQueue] = useState<PathDialogRequest[]>([]);
  // Ids already answered: a late list of pending dialogs must not bring them back.
  const finished = useRef(new Set<string>());

  const enqueue = useCallback((values: unknown[]) => {
    const requests = values
      .map(readDialogRequest)
      .filter((request): request is PathDialogRequest => request !== null);
    if (requests.length === 0) return;
    setQueue((current) => {
      const next = [...current];
      for (const request of requests) {
        if (finished.current.has(request.id) || next.some((item) => item.id === request.id)) continue;
        next.push(request);
      }
      return next.length === current.length ? current : next;
    });
  }, []);

  useEffect(() => {
    const shell = getShellBridge();
    if (!shell || typeof shell.onDialogRequest !== 'function') return undefined;
    let active = true;
    const unsubscribe = shell.onDialogRequest((request) => enqueue([request]));
    // A reloaded page draws the dialogs that are still waiting for an answer.
    if (typeof shell.pendingDialogs === 'function') {
      shell.pendingDialogs().then(
        (pending) => {
          if (active && Array.isArray(pending)) enqueue(pending);
        },
        () => {},
      );
    }
    return () => {
      active = false;
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [enqueue]);

  const listFolder = useCallback((path: string | null): Promise<FolderListing> => {
    const shell = getShellBridge();
    if (!shell || typeof shell.listFolder !== 'function') return Promise.reject(new Error('No shell'));
    return shell.listFolder(path);
  }, []);

  const onAnswer = useCallback(async (answer: PathDialogAnswer) => {
    const done = () => {
      finished.current.add(answer.id);
      setQueue((current) => current.filter((item) => item.id !== answer.id));
    };
    const shell = getShellBridge();
    if (!shell || typeof shell.answerDialog !== 'function') {
      done();
      return;
    }
    try {
      await shell.answerDialog(answer);
      done();
    } catch (error) {
      // A dialog the back end has already closed, or a cancel that did not go through (the back end
      // cancels it with the window), is not kept on screen.
      if (answer.canceled || refusalMessage(error) === DIALOG_GONE) {
        done();
        return;
      }
      throw error;
    }
  }, []);

  const current = queue[0];
  if (!current) return null;
  return <PathChooserDialog key={current.id} request={current} listFolder={listFolder} onAnswer={onAnswer} />;
}
