// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ActionModal, BarcodeNotFoundModal, FormModal, Modal } from '../../../src/ui/kit';
import { handleEscapeKey } from '../../../src/ui/shell/layout/useEscapeToCloseDialog';

afterEach(cleanup);

/**
 * Sends only the key event. The test DOM does not move the focus on Tab by itself, so a focus
 * change after this call is the dialog's own work.
 */
function press(element: Element, key: string, shiftKey = false) {
  fireEvent.keyDown(element, { key, shiftKey });
}

describe('Modal', () => {
  it('draws nothing while closed and leaves the page scrollable', () => {
    render(
      <Modal isOpen={false} onClose={() => undefined} title="T">
        body
      </Modal>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The lock is a class on `body`, outside the rendered tree, so a closed dialog that set it
    // would freeze scrolling with nothing visible to explain it.
    expect(document.body.classList.contains('kit-scroll-locked')).toBe(false);
  });

  it('is an accessible dialog with its overlay inside and a "Kapat" close control', () => {
    const onClose = vi.fn();
    render(
      <Modal isOpen onClose={onClose} title="Düzenle">
        <input aria-label="Ad" />
      </Modal>,
    );
    // Finding the dialog by name also checks that its title is tied to it as the accessible label.
    const dialog = screen.getByRole('dialog', { name: 'Düzenle' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.querySelector('.kit-modal-overlay')).toBeTruthy();
    expect(document.body.classList.contains('kit-scroll-locked')).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a press outside only when allowed', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Modal isOpen onClose={onClose} title="T" closeOnClickOutside={false}>
        body
      </Modal>,
    );
    const overlay = screen.getByTestId('modal-overlay');
    // A press outside is sent as mouse down and then click, because the dialog looks at where the
    // press began as well as where it ended.
    fireEvent.mouseDown(overlay);
    fireEvent.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
    rerender(
      <Modal isOpen onClose={onClose} title="T" closeOnClickOutside>
        body
      </Modal>,
    );
    // The press starts on the content and ends on the overlay, as when text is selected by
    // dragging too far. That must not close the dialog, even though closing from outside is
    // allowed here.
    fireEvent.mouseDown(screen.getByText('body'));
    fireEvent.click(screen.getByTestId('modal-overlay'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByTestId('modal-overlay'));
    fireEvent.click(screen.getByTestId('modal-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('moves the focus in, keeps Tab inside and gives the focus back when closed', () => {
    // The open state is real here, so closing the dialog actually removes it and the return of the
    // focus can be observed.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Aç</button>
          <Modal isOpen={open} onClose={() => setOpen(false)} title="T">
            <input aria-label="Bir" />
            <button>İki</button>
          </Modal>
        </>
      );
    }
    render(<Owner />);
    const opener = screen.getByRole('button', { name: 'Aç' });
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
    // hand; otherwise there would be nothing to return to.
    opener.focus();
    fireEvent.click(opener);
    const first = screen.getByRole('textbox', { name: 'Bir' });
    const last = screen.getByRole('button', { name: 'İki' });
    // The focus starts in the first field, although "Kapat" comes before it in the Tab order, as
    // the next steps show.
    expect(document.activeElement).toBe(first);
    last.focus();
    // Tab on the last control wraps round to "Kapat", and Shift+Tab from there wraps back to the
    // last one, so the focus does not leave in either direction.
    press(last, 'Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Kapat' }));
    press(document.activeElement as Element, 'Tab', true);
    expect(document.activeElement).toBe(last);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes only the topmost dialog on Escape, and not from inside a text field', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Modal isOpen onClose={outer} title="Dış">
        <Modal isOpen onClose={inner} title="İç">
          <input aria-label="Alan" />
          <button>Tamam</button>
        </Modal>
      </Modal>,
    );
    // Role queries skip elements hidden from assistive technology. One result with two dialogs
    // open means that the outer one is not exposed while the inner one is up.
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].getAttribute('aria-labelledby')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'İç' })).toBeTruthy();

    // Escape in a text field is left alone, so the key does not throw away what is being typed.
    press(screen.getByRole('textbox', { name: 'Alan' }), 'Escape');
    expect(inner).not.toHaveBeenCalled();

    // The inner dialog is a React child of the outer one, so its key events can bubble there too.
    // The outer handler must not take this as its own Escape.
    press(screen.getByRole('button', { name: 'Tamam' }), 'Escape');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("lets the layout's Escape handling reach only the topmost dialog's close control", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Modal isOpen onClose={outer} title="Dış">
        <Modal isOpen onClose={inner} title="İç">
          body
        </Modal>
      </Modal>,
    );
    // The event is made once and used twice: dispatched on the page and then passed to the
    // layout's handler by hand.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    handleEscapeKey(event);
    // Exactly one call in total shows that the dispatched key and the layout's handling do not
    // both close the dialog.
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('ActionModal', () => {
  it('shows only "Kapat" without action buttons', () => {
    const onClose = vi.fn();
    render(
      <ActionModal isOpen onClose={onClose} title="Ürün">
        body
      </ActionModal>,
    );
    // Limited to the footer, so a control elsewhere in the dialog does not count towards the list.
    const footerButtons = document.querySelectorAll('.kit-action-modal-footer button');
    expect(Array.from(footerButtons).map((button) => button.textContent)).toEqual(['Kapat']);
    fireEvent.click(footerButtons[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('adds no second "Kapat" when an action is so named, and actions leave it open', () => {
    const onClose = vi.fn();
    const onEdit = vi.fn();
    render(
      <ActionModal
        isOpen
        onClose={onClose}
        title="Ürün"
        actionButtons={[
          { text: 'Düzenle', onClick: onEdit },
          { text: 'Kapat', onClick: onClose, variant: 'secondary' },
          { text: 'özel', render: () => <span data-testid="custom">özel</span> },
        ]}
      >
        body
      </ActionModal>,
    );
    const footer = document.querySelector('.kit-action-modal-footer') as HTMLElement;
    // The caller already supplies an action named "Kapat", so the modal leaves out its own; a
    // second one would give two buttons with the same name.
    expect(within(footer).getAllByRole('button', { name: 'Kapat' })).toHaveLength(1);
    // An entry with `render` puts its own element in the footer instead of the standard button.
    expect(within(footer).getByTestId('custom')).toBeTruthy();
    fireEvent.click(within(footer).getByRole('button', { name: 'Düzenle' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Pressing an action runs its own handler and nothing more; closing afterwards is up to the
    // caller.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('adds "Kapat" at the far left otherwise and closes on the overlay only when allowed', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <ActionModal isOpen onClose={onClose} title="Ürün" actionButtons={[{ text: 'Sil', variant: 'danger' }]}>
        body
      </ActionModal>,
    );
    const footer = document.querySelector('.kit-action-modal-footer') as HTMLElement;
    // With no action of that name the modal adds its own "Kapat", ahead of the caller's buttons.
    expect(footer.firstElementChild?.textContent).toBe('Kapat');
    fireEvent.mouseDown(screen.getByTestId('action-modal-overlay'));
    fireEvent.click(screen.getByTestId('action-modal-overlay'));
    // `closeOnClickOutside` was not passed, so staying open is the default here, and the rerender
    // below has to ask for the other behaviour.
    expect(onClose).not.toHaveBeenCalled();
    rerender(
      <ActionModal isOpen onClose={onClose} title="Ürün" closeOnClickOutside>
        body
      </ActionModal>,
    );
    fireEvent.mouseDown(screen.getByTestId('action-modal-overlay'));
    fireEvent.click(screen.getByTestId('action-modal-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is not closed by Escape', () => {
    const onClose = vi.fn();
    render(
      <ActionModal isOpen onClose={onClose} title="Ürün">
        <button>İçerik</button>
      </ActionModal>,
    );
    // Escape is tried in two ways: as a key inside the dialog and, below, through the layout's
    // handler. Neither may close this modal.
    press(screen.getByRole('button', { name: 'İçerik' }), 'Escape');
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // The event is not dispatched first, so this checks the layout's handler alone.
    handleEscapeKey(event);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('restores page scrolling when it goes away', () => {
    const { unmount } = render(
      <ActionModal isOpen onClose={() => undefined} title="Ürün">
        body
      </ActionModal>,
    );
    expect(document.body.classList.contains('kit-scroll-locked')).toBe(true);
    // Unmounted while still open, with no change of `isOpen`. The lock sits on `body` and would
    // outlast the component if it were not released here.
    unmount();
    expect(document.body.classList.contains('kit-scroll-locked')).toBe(false);
  });
});

describe('FormModal', () => {
  it('has a primary button that does nothing without a handler', () => {
    const onClose = vi.fn();
    render(
      <FormModal isOpen onClose={onClose} title="Form">
        <input aria-label="Ad" />
      </FormModal>,
    );
    const primary = screen.getByRole('button', { name: 'Kaydet' });
    // With neither `onSubmit` nor `onPrimaryAction` the button is a plain one, so a press submits
    // nothing; in the next test a handler turns it into a submit button.
    expect(primary.getAttribute('type')).toBe('button');
    fireEvent.click(primary);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls onPrimaryAction once per submission and onSubmit with the event when given', () => {
    const onPrimaryAction = vi.fn();
    const { rerender } = render(
      <FormModal isOpen onClose={() => undefined} title="Form" formId="f1" onPrimaryAction={onPrimaryAction}>
        <input aria-label="Ad" />
      </FormModal>,
    );
    const form = document.getElementById('f1') as HTMLFormElement;
    expect(form.tagName).toBe('FORM');
    expect(screen.getByRole('button', { name: 'Kaydet' }).getAttribute('type')).toBe('submit');
    // The action hangs on the form's submission, so Enter in a field and the submit button take
    // the same path and a single submission gives a single call.
    fireEvent.submit(form);
    expect(onPrimaryAction).toHaveBeenCalledTimes(1);

    const onSubmit = vi.fn();
    // The same form now has both handlers. `onSubmit` takes precedence, which is why the count of
    // `onPrimaryAction` stays at the 1 from before.
    rerender(
      <FormModal
        isOpen
        onClose={() => undefined}
        title="Form"
        formId="f1"
        onSubmit={onSubmit}
        onPrimaryAction={onPrimaryAction}
      >
        <input aria-label="Ad" />
      </FormModal>,
    );
    fireEvent.submit(document.getElementById('f1') as HTMLFormElement);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The modal itself prevents the browser's own form submission, as this mock does not;
    // otherwise submitting would load a page and lose the state.
    expect(onSubmit.mock.calls[0][0].defaultPrevented).toBe(true);
    expect(onPrimaryAction).toHaveBeenCalledTimes(1);
  });

  it('blocks both buttons while loading and labels the primary one "İşleniyor..."', () => {
    render(
      <FormModal isOpen onClose={() => undefined} title="Form" onSubmit={() => undefined} isPrimaryLoading>
        x
      </FormModal>,
    );
    // The busy label replaces the button's accessible name, so looking for "Kaydet" would find
    // nothing during loading. "İptal" is blocked too, so the form cannot be cancelled halfway
    // through a save.
    expect(screen.getByRole('button', { name: 'İşleniyor...' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'İptal' })).toHaveProperty('disabled', true);
  });

  // The first render passes `closeOnClickOutside={false}` and still closes. Only
  // `preventCloseOnOverlayClick` holds the form open, so the count stays at 1 after the second
  // press.
  it('closes on a press outside unless preventCloseOnOverlayClick, whatever closeOnClickOutside says', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <FormModal isOpen onClose={onClose} title="Form" closeOnClickOutside={false}>
        x
      </FormModal>,
    );
    fireEvent.mouseDown(screen.getByTestId('modal-overlay'));
    fireEvent.click(screen.getByTestId('modal-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(
      <FormModal isOpen onClose={onClose} title="Form" preventCloseOnOverlayClick>
        x
      </FormModal>,
    );
    fireEvent.mouseDown(screen.getByTestId('modal-overlay'));
    fireEvent.click(screen.getByTestId('modal-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows an error above the fields and keeps them editable; generates a form id', () => {
    render(
      <FormModal
        isOpen
        onClose={() => undefined}
        title="Form"
        error="Kayıt başarısız"
        onSubmit={() => undefined}
      >
        <input aria-label="Ad" />
      </FormModal>,
    );
    const alert = screen.getByRole('alert');
    const field = screen.getByRole('textbox', { name: 'Ad' });
    expect(alert.textContent).toContain('Kayıt başarısız');
    // `compareDocumentPosition` returns a bit mask, hence the `&`: the FOLLOWING bit is set when
    // the field comes after the alert in the document.
    expect(alert.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The error must not lock the form, since the user has to correct the fields and try again.
    fireEvent.change(field, { target: { value: 'Yüzük' } });
    expect((field as HTMLInputElement).value).toBe('Yüzük');
    // No `formId` was given, so one is made up: the prefix and exactly seven lowercase letters or
    // digits.
    expect(field.closest('form')?.id).toMatch(/^form-modal-[0-9a-z]{7}$/);
  });

  it('hides its footer with hideButtons', () => {
    render(
      <FormModal isOpen onClose={() => undefined} title="Form" hideButtons>
        x
      </FormModal>,
    );
    // The form is open but its primary button is absent, so with `hideButtons` the content has to
    // bring its own controls.
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });
});

describe('BarcodeNotFoundModal', () => {
  it('shows the code as text and offers the three choices', () => {
    const onQuickSale = vi.fn();
    const onAddNewItem = vi.fn();
    const onClose = vi.fn();
    render(
      <BarcodeNotFoundModal
        isOpen
        scannedBarcode="<img src=x>8690001"
        onClose={onClose}
        onQuickSale={onQuickSale}
        onAddNewItem={onAddNewItem}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Barkod Bulunamadı' });
    // A scanned code can hold any characters. It has to appear as written, and the next check
    // makes sure that no image element was created from it.
    expect(within(dialog).getByText('<img src=x>8690001')).toBeTruthy();
    expect(dialog.querySelector('img')).toBeNull();
    // The mocks do not change `isOpen`, so the dialog stays up and the three buttons can be
    // pressed one after another.
    fireEvent.click(screen.getByRole('button', { name: 'Hızlı Satış Yap' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yeni Ürün Olarak Ekle' }));
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    // One call each also shows that the sale and add choices do not call `onClose` as well;
    // otherwise its count would be higher than 1.
    expect([onQuickSale, onAddNewItem, onClose].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
