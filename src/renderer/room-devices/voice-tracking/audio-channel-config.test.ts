/*
 * Tests how the voice tracking settings are read from a JSON file: each case puts one content into
 * a memory file system and compares the returned config and the logged lines. A case without a
 * line expects nothing to be logged.
 */
import { describe, expect, it } from 'vitest';
import { fakeOsInfo } from '../../../platform/fakes/fake-os';
import { MemFileSystem } from '../../../platform/fakes/mem-fs';
import { getAudioChannelConfig } from './audio-channel-config';

/**
 * Has to equal the path built from the fake OS's shared data folder, or the cases with a file
 * would end in the not-found branch.
 */
const CONFIG = 'C:\\ProgramData\\RORURU\\MTR\\config.json';
const NOT_FOUND = '[Audio Channel Config] Config file not found, using default values';
const UNREADABLE = '[Audio Channel Config] Failed to read config file, using default values:';

describe('getAudioChannelConfig', () => {
  it.each([
    { name: 'no file', file: undefined, config: { timeWindow: 2000, minTriggerCount: 3 }, line: NOT_FOUND },
    {
      name: 'invalid JSON',
      file: '{ "audio',
      config: { timeWindow: 2000, minTriggerCount: 3 },
      line: UNREADABLE,
    },
    {
      name: 'no section',
      file: '{"videoFenceServerUrl":"x"}',
      config: { timeWindow: 2000, minTriggerCount: 3 },
    },
    {
      name: 'both fields',
      file: '{"audioChannelConfig":{"timeWindow":1500,"minTriggerCount":5}}',
      config: { timeWindow: 1500, minTriggerCount: 5 },
    },
    {
      name: 'a null field and a text',
      file: '{"audioChannelConfig":{"timeWindow":null,"minTriggerCount":"7"}}',
      config: { timeWindow: 2000, minTriggerCount: 3 },
    },
  ])('$name', async ({ file, config, line }) => {
    const fs = new MemFileSystem(file === undefined ? {} : { [CONFIG]: file });
    const lines: string[] = [];
    const log = {
      info: (...a: unknown[]) => lines.push(a.join(' ')),
      error: (...a: unknown[]) => lines.push(a.join(' ')),
    };
    expect(await getAudioChannelConfig({ fs, os: fakeOsInfo(), log })).toEqual(config);
    // The brackets, parentheses and dots are escaped to match literally, and the match is anchored
    // at the start alone because the error text follows the unreadable message.
    if (line) expect(lines[0]).toMatch(new RegExp(`^${line.replace(/[[\]().]/g, '\\$&')}`));
    else expect(lines).toEqual([]);
  });
});
