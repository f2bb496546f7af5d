import { describe, expect, it } from 'vitest';
import { basename, dirname, extname, isAbsolute, join, normalize, resolve } from './win32-path';

describe('win32 path rules', () => {
  it.each([
    ['C:/ProgramData//RORURU\\MTR\\', 'C:\\ProgramData\\RORURU\\MTR\\'],
    ['C:\\a\\.\\b\\..\\c', 'C:\\a\\c'],
    ['C:\\..\\..\\Windows', 'C:\\Windows'],
    ['..\\a\\..\\..\\b', '..\\..\\b'],
    ['\\\\server\\share\\x\\..\\y', '\\\\server\\share\\y'],
    ['', '.'],
  ])('normalize(%j) is %j', (input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it('joins, splits and resolves', () => {
    expect(join('C:\\ProgramData', 'RORURU', 'MTR', 'db.json')).toBe('C:\\ProgramData\\RORURU\\MTR\\db.json');
    expect(join('RORURU', 'MTR', 'config.json')).toBe('RORURU\\MTR\\config.json');
    expect(resolve('C:\\Program Files\\App', '..\\temp', 'x.txt')).toBe('C:\\Program Files\\temp\\x.txt');
    expect(resolve('C:\\a', 'D:\\b')).toBe('D:\\b');
    expect(dirname('C:\\a\\b.log')).toBe('C:\\a');
    expect(dirname('C:\\a')).toBe('C:\\');
    expect(dirname('C:\\')).toBe('C:\\');
    expect(dirname('b.log')).toBe('.');
    expect(basename('C:\\logs\\RORURU_Orbel_20250301.log', '.log')).toBe('RORURU_Orbel_20250301');
    expect(basename('C:\\logs\\')).toBe('logs');
    expect(extname('C:\\a.b\\file.tar.gz')).toBe('.gz');
    expect(extname('C:\\a.b\\.hidden')).toBe('');
    expect(isAbsolute('C:\\x')).toBe(true);
    expect(isAbsolute('C:x')).toBe(false);
    expect(isAbsolute('x\\y')).toBe(false);
  });
});
