// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberInput } from '../../../src/ui/kit/NumberInput';

afterEach(cleanup);

describe('NumberInput and the decimal comma', () => {
  it.each([
    ['a comma after digits types a point', { key: ',' }, '2150', ['.']],
    ['a field with a point gets no second one', { key: ',' }, '2150.5', []],
    ['other keys pass through', { key: '5' }, '2150', null],
    ['a comma with Ctrl passes through', { key: ',', ctrlKey: true }, '2150', null],
  ])('%s', (_label, keys, text, inserted) => {
    render(<NumberInput aria-label="value" value={text} step="0.01" />);
    const typed: string[] = [];
    // The test DOM has no editing commands; this one records what would be typed.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: (_command: string, _ui: boolean, value: string) => typed.push(value),
    });
    try {
      // `fireEvent` answers false when the handler took the key over.
      expect(fireEvent.keyDown(screen.getByLabelText('value'), keys)).toBe(inserted === null);
      expect(typed).toEqual(inserted ?? []);
    } finally {
      delete (document as { execCommand?: unknown }).execCommand;
    }
  });
});
