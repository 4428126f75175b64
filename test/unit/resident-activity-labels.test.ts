/*
 * Checks how an entry in the resident's activity list is presented: status words, whether it is in
 * progress, module name, title, tone and icon. Each function reads the item's module, status or
 * title, prefers the app's own tables and turns to server texts or a general wording when those
 * have no match. The page-wide objects are installed before the first case.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { providerIcon } from '../../src/app/labels';
import { iconOf, isActive, moduleLabel, statusLabel, titleOf, toneOf } from '../../src/pages/resident/activity-labels';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('activity item labels', () => {
  it.each([
    [{ module: 'FOOD', status: 'delivered' }, 'Hoàn thành', false],
    [{ module: 'SOS', status: 'DELIVERED' }, 'Hoàn tất', false],
    [{ module: 'SOS', status: 'ARRIVED' }, 'ANTT đã đến', true],
    [{ module: 'FAMILY_SERVICE', status: 'ARRIVED' }, 'Thợ đã đến', true],
    [{ module: 'STORE_SERVICE', status: 'PENDING_QUOTE' }, 'Chờ cửa hàng xác nhận', true],
    [{ module: 'FOOD', status: 'NO_SHOW' }, 'Khách không đến', false],
    [{ module: 'FOOD', status: 'RETURNED', statusLabel: 'Đã hoàn hàng' }, 'Đã hoàn hàng', false],
    [{ module: 'FOOD', status: 'RETURNED', statusLabel: 'RETURNED' }, 'Chưa xác định', false],
    [{ module: 'SOS', status: 'WAITING' }, 'Đang cập nhật', false],
    [{ module: 'FOOD', status: '' }, 'Đang cập nhật', false],
    [{ module: 'FOOD', status: 'READY_FOR_PICKUP' }, 'Chờ tài xế', true],
  ])('%j reads %s (in progress: %s)', (item, text, active) => {
    // The module picks the wording, so ARRIVED names a security team for SOS and a technician for
    // FAMILY_SERVICE. The server's statusLabel fills in for RETURNED, unless it merely repeats the
    // raw status, which must not reach the resident.
    expect(statusLabel(item)).toBe(text);
    expect(isActive(item)).toBe(active);
  });

  it('names modules and titles by the shared tables, with the server texts only as fallbacks', () => {
    expect(moduleLabel({ module: 'SUPPORT' })).toBe('Hỗ trợ cư dân');
    expect(moduleLabel({ module: 'LEARNING', moduleLabel: 'Học tập' })).toBe('Học tập');
    expect(moduleLabel({ module: 'LEARNING' })).toBe('Hoạt động cư dân');
    expect(titleOf({ module: 'FAMILY_SERVICE', title: 'aircon' })).toBe('Điều hòa');
    expect(titleOf({ module: 'FAMILY_SERVICE', title: 'Sửa vòi nước bị rò' })).toBe('Sửa vòi nước bị rò');
    // For a family service a title is tried as a skill code in any letter case. Free text is kept,
    // but an unknown word in capitals looks like a code and is replaced; other modules keep such a
    // title, as AIRCON for FOOD shows.
    expect(titleOf({ module: 'FAMILY_SERVICE', title: 'WINDOW' })).toBe('Chưa xác định');
    expect(titleOf({ module: 'FAMILY_SERVICE' })).toBe('Yêu cầu dịch vụ');
    expect(titleOf({ module: 'FOOD', title: 'AIRCON' })).toBe('AIRCON');
  });

  it('picks tones and icons by status and module', () => {
    expect(['CANCELLED', 'false_report', 'CLOSED', 'PENDING'].map((status) => toneOf({ status }))).toEqual(['cancelled', 'cancelled', 'done', 'neutral']);
    expect(iconOf({ module: 'SOS' })).toBe('img/resident-icons/module-sos.svg');
    expect(iconOf({ module: 'FAMILY_SERVICE' })).toBe(providerIcon('REPAIR'));
    expect(iconOf({ module: 'SUPPORT' })).toBe(providerIcon('PHARMACY'));
    // Plain objects inherit a toString member, so a bare table lookup would find a function here
    // instead of nothing.
    expect(iconOf({ module: 'toString' })).toBe(providerIcon('OTHER'));
  });
});
