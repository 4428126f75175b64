/*
 * Checks that onFirstUse turns the waiting templates of one name into live markup and runs the
 * bind callback a single time for that name. Each case writes the body, calls onFirstUse and reads
 * the document straight afterwards, so both the insertion and the binding have to be synchronous.
 * Emptying the body between cases does not make a used name fresh again.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { onFirstUse } from '../../src/widgets/first-use';

// Names are never made twice in one document, so each case uses names of its own.
describe('markup made on first use', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('puts every template of the name in its own place, with the same markup, and leaves other names waiting', () => {
    document.body.innerHTML =
      '<section id="a"><h2>Phiếu</h2><template data-first-use="forms-1"><form id="f1"><input name="code"></form></template><p>sau</p></section>' +
      '<section id="b"><template data-first-use="forms-1"><form id="f2"><textarea name="reason"></textarea></form></template></section>' +
      '<template data-first-use="other-1"><dialog id="d"></dialog></template>';
    onFirstUse('forms-1');
    expect(document.getElementById('a')?.innerHTML).toBe('<h2>Phiếu</h2><form id="f1"><input name="code"></form><p>sau</p>');
    expect(document.getElementById('b')?.innerHTML).toBe('<form id="f2"><textarea name="reason"></textarea></form>');
    expect(document.getElementById('d')).toBeNull();
    // Both forms-1 templates are gone once used; the one left is other-1, whose dialog cannot be
    // found by id because template content is not part of the document.
    expect(document.querySelectorAll('template')).toHaveLength(1);
  });

  it('binds once, after the markup is in the document, however often the use comes', () => {
    document.body.innerHTML = '<template data-first-use="dialog-2"><dialog id="cancel"><form></form></dialog></template>';
    const found: (Element | null)[] = [];
    // The callback looks the form up when it runs, so found[0] tells whether the markup was
    // already in the document at that moment.
    const bind = vi.fn(() => found.push(document.querySelector('#cancel form')));
    onFirstUse('dialog-2', bind);
    onFirstUse('dialog-2', bind);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(found[0]).not.toBeNull();
  });

  it('still binds once where the page holds the markup without a template, and keeps its nodes', () => {
    document.body.innerHTML = '<form id="plain"><input name="q"></form>';
    const form = document.getElementById('plain');
    const bind = vi.fn();
    onFirstUse('plain-3', bind);
    onFirstUse('plain-3', bind);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(document.getElementById('plain')).toBe(form);
  });
});
