import { describe, expect, expectTypeOf, it } from 'vitest';
import { tableGroup } from '../../../main/handlers/context';
import { FakePageIpc } from '../../../platform/fakes/fake-page-ipc';
import { invokeChannel, type ListAnswer } from './channel-map';
import { AppIpcChannel, DebugToolsIpcChannel } from './channels';

describe('request channel table', () => {
  it("answers a page's request with its channel's type; other channels and requests do not compile", async () => {
    const ipc = new FakePageIpc()
      .handle(AppIpcChannel.getAppVersion, () => '8.12.2')
      .handle(DebugToolsIpcChannel.LIST_DIRECTORY, (path) => ({
        success: true,
        items: [],
        currentPath: path,
      }));
    const version = await invokeChannel(ipc, AppIpcChannel.getAppVersion);
    expectTypeOf(version).toEqualTypeOf<string>();
    const listing = await invokeChannel(ipc, DebugToolsIpcChannel.LIST_DIRECTORY, 'C:\\');
    expectTypeOf(listing).toEqualTypeOf<ListAnswer>();
    expect([version, listing]).toEqual(['8.12.2', { success: true, items: [], currentPath: 'C:\\' }]);
    // @ts-expect-error a channel outside the table
    await expect(invokeChannel(ipc, 'get-app-versions')).rejects.toThrow(
      "No handler registered for 'get-app-versions'",
    );
    // @ts-expect-error the closing flag is a boolean
    await invokeChannel(ipc, AppIpcChannel.closePluginRoomControl, 'yes').catch(() => {});
  });

  it("holds the handlers to their channel's answer", () => {
    tableGroup(() => ({ [AppIpcChannel.getAppVersion]: () => '8.12.2' }), [AppIpcChannel.getAppVersion], {
      removed: '',
    });
    // @ts-expect-error the version is a text
    tableGroup(() => ({ [AppIpcChannel.getAppVersion]: () => 8 }), [AppIpcChannel.getAppVersion], {
      removed: '',
    });
    // @ts-expect-error a channel outside the table
    tableGroup(() => ({ 'get-app-versions': () => '8.12.2' }), ['get-app-versions'], { removed: '' });
  });
});
