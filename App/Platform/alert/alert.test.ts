import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAlertStandIn } from './standIn';
import { alertSeam } from './index';

describe('alert stand-in', () => {
  it('answers the pressed button once and forgets the alert', () => {
    const seam = createAlertStandIn();
    const onDelete = vi.fn();
    seam.alert('Delete?', 'This cannot be undone', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    expect(seam.getOpen()?.title).toBe('Delete?');
    seam.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(seam.getOpen()).toBeUndefined();
    // The first press cleared the open alert, so a repeat finds no button and throws instead of
    // running onDelete again.
    expect(() => seam.press('Delete')).toThrow(/No open alert/);
    expect(seam.getShown()).toEqual([
      { title: 'Delete?', message: 'This cannot be undone', buttons: ['Cancel', 'Delete'] },
    ]);
  });

  it('gives an alert without buttons a single OK, and lets a new alert replace an open one', () => {
    const seam = createAlertStandIn();
    seam.alert('File not found');
    seam.alert('Second');
    // The log keeps the replaced alert too, though nobody answered it.
    expect(seam.getShown().map((alert) => alert.buttons)).toEqual([['OK'], ['OK']]);
    expect(seam.getOpen()?.title).toBe('Second');
  });
});

describe('alert in the page', () => {
  // alertSeam is shared by the whole module, so a dialog left open by a failed test would still be
  // in the document for the next one.
  afterEach(() => alertSeam.reset());

  it('draws title, message and buttons as text and removes the dialog on a press', () => {
    const onOk = vi.fn();
    alertSeam.alert('<b>Error</b>', 'Could not get proper media URL.', [
      { text: 'OK', onPress: onOk },
    ]);
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.textContent).toContain('<b>Error</b>');
    expect(dialog.textContent).toContain('Could not get proper media URL.');
    (dialog.querySelector('button') as HTMLButtonElement).click();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="bv-alert"]')).toBeNull();
  });
});
