/*
 * Checks how tables are marked for a compact card layout: body cells receive their column heading
 * as data-label, and rows that do not match the columns are marked as state rows instead. Some
 * cases call mountCompactTables themselves; others call setUpCompactPresentation once, then only
 * change the page and wait for the marks to appear. All of them work on the one shared document,
 * so each puts its own content in place first.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { mountCompactTables, linkCompactSheet, setUpCompactPresentation } from '../../src/app/compact-tables';

/**
 * The headings include one with spaces around it, expected trimmed, and an empty one, expected to
 * give 'Thông tin'. The rows are a full one, one cell spanning all four columns, and one with two
 * cells of four.
 */
const TABLE = `<table id="t">
  <thead><tr><th>Mã đơn</th><th> Khách </th><th></th><th>Tổng</th></tr></thead>
  <tbody>
    <tr><td>A1</td><td>An</td><td>…</td><td>10.000 đ</td></tr>
    <tr><td colspan="4">Chưa có đơn nào.</td></tr>
    <tr><td>A2</td><td>Bình</td></tr>
  </tbody>
</table>`;

/**
 * A cell without the attribute gives null, so null in an expected list means the cell carries no
 * label.
 */
const labels = (row: Element) => [...row.children].map((cell) => cell.getAttribute('data-label'));

describe('compact tables', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('labels every cell of an ordinary row, and a spanning or short row becomes a state row without labels', () => {
    document.body.innerHTML = TABLE;
    mountCompactTables();
    const table = document.getElementById('t')!;
    const rows = table.querySelectorAll('tbody tr');
    expect(table.classList.contains('mobile-card-table')).toBe(true);
    expect(labels(rows[0])).toEqual(['Mã đơn', 'Khách', 'Thông tin', 'Tổng']);
    expect(rows[0].classList.contains('mobile-table-state-row')).toBe(false);
    expect([rows[1], rows[2]].map((r) => r.classList.contains('mobile-table-state-row'))).toEqual([true, true]);
    // One null is for the spanning cell and two are for the cells of the short row.
    expect([...labels(rows[1]), ...labels(rows[2])]).toEqual([null, null, null]);
  });

  it('re-marking a row that changed shape refreshes its markings', () => {
    document.body.innerHTML = TABLE;
    mountCompactTables();
    const row = document.querySelectorAll('tbody tr')[0];
    row.innerHTML = '<td colspan="4">Đang tải…</td>';
    // Only the new cell is handed over, yet its row must be marked afresh, so the marking has to
    // look upwards from the given node too.
    mountCompactTables(row.firstElementChild!);
    expect(row.classList.contains('mobile-table-state-row')).toBe(true);
    expect(row.firstElementChild!.hasAttribute('data-label')).toBe(false);
  });

  it('leaves a table without header cells in its header section unmarked', () => {
    document.body.innerHTML = '<table id="a"><tbody><tr><td>1</td></tr></tbody></table><table id="b"><thead><tr><td>x</td></tr></thead><tbody><tr><td>1</td></tr></tbody></table>';
    mountCompactTables();
    expect(document.querySelectorAll('.mobile-card-table')).toHaveLength(0);
    expect(document.querySelector('td')!.hasAttribute('data-label')).toBe(false);
  });

  it('marks a table that a page script adds after load, with no call by the page', async () => {
    setUpCompactPresentation(null);
    const holder = document.createElement('div');
    holder.innerHTML = TABLE;
    document.body.appendChild(holder);
    // Mutation observer callbacks run as microtasks, before a zero timeout fires, so waiting for
    // one lets the marking happen first.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('tbody td')!.getAttribute('data-label')).toBe('Mã đơn');
    const row = document.createElement('tr');
    row.innerHTML = '<td>A3</td><td>Chi</td><td></td><td>5 đ</td>';
    document.querySelector('tbody')!.appendChild(row);
    await new Promise((r) => setTimeout(r, 0));
    expect(labels(row)).toEqual(['Mã đơn', 'Khách', 'Thông tin', 'Tổng']);
  });

  it('links the compact sheet once, beside the scripts folder, and not when the page links it already', () => {
    linkCompactSheet('https://app.test/js/app.js');
    linkCompactSheet('https://app.test/js/app.js');
    const links = document.querySelectorAll('link[data-mobile-compact]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://app.test/css/mobile-compact.css');
    expect(links[0].getAttribute('data-mobile-compact')).toBe('true');
    // With the head cleared, an earlier link cannot hide the result: without a script address no
    // sheet is linked.
    document.head.innerHTML = '';
    linkCompactSheet(undefined);
    expect(document.querySelectorAll('link')).toHaveLength(0);
  });
});

describe('compact tables in batches', () => {
  it('a batch of many rows marks its table once, and marking an unchanged table again writes nothing', async () => {
    document.body.innerHTML = '';
    setUpCompactPresentation(null);
    document.body.innerHTML = '<table id="big"><thead><tr><th>Món</th><th>Giá</th></tr></thead><tbody></tbody></table>';
    await new Promise((r) => setTimeout(r, 0));
    const table = document.getElementById('big')!;
    const body = table.querySelector('tbody')!;
    let headerReads = 0;
    const read = table.querySelectorAll.bind(table);
    // Shadows the method on this one element to count the header lookups. The original is bound
    // beforehand, so the wrapper does not call itself. Two hundred rows arriving in one change
    // must cost a single lookup.
    table.querySelectorAll = ((selector: string) => {
      if (selector.includes('thead')) headerReads += 1;
      return read(selector);
    }) as typeof table.querySelectorAll;
    body.innerHTML = Array.from({ length: 200 }, (_, i) => `<tr><td>Món ${i}</td><td>${i}.000đ</td></tr>`).join('');
    await new Promise((r) => setTimeout(r, 0));
    expect(body.lastElementChild!.firstElementChild!.getAttribute('data-label')).toBe('Món');
    expect(headerReads).toBe(1);

    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(table, { attributes: true, subtree: true });
    mountCompactTables(table);
    // Nothing is awaited after the second marking, so its records would still be queued and not
    // delivered; takeRecords fetches them. Without this line the list would be empty even if
    // attributes had been written.
    writes.push(...watch.takeRecords());
    watch.disconnect();
    expect(writes).toEqual([]);
  });
});
