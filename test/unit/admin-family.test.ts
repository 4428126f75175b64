// The family view reads each technician's skills from the JSON text the server keeps them in.
import { describe, expect, it } from 'vitest';
import { skillsOf } from '../../src/pages/admin/views/family/family';

describe('skills', () => {
  it.each([
    ['["Điện","Nước"]', ['Điện', 'Nước']],
    [['Khóa'], ['Khóa']],
    ['không phải JSON', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('%j gives %j', (value, skills) => {
    expect(skillsOf(value)).toEqual(skills);
  });
});
