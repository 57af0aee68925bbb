import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

import { TvChannelMissing, TvPlatformError, type TvChannel, type TvMethod } from '@/core/tv/tv_channel';

/** The name under which the host application registers the "talvoro/tv" channel's module. */
export const TV_MODULE_NAME = 'TalvoroTv';

type HostModule = TurboModule & Partial<Record<TvMethod, (argument?: boolean) => Promise<unknown>>>;

function hostModule(): HostModule | null {
  let module: unknown = null;
  try {
    module = TurboModuleRegistry.get<HostModule>(TV_MODULE_NAME);
  } catch {
    module = null;
  }
  module ??= (NativeModules as Record<string, unknown>)[TV_MODULE_NAME] ?? null;
  return typeof module === 'object' && module !== null ? (module as HostModule) : null;
}

function platformError(error: unknown): TvPlatformError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new TvPlatformError(typeof code === 'string' ? code : 'ERROR', message);
}

/**
 * The host's native module behind the channel. A build without the module (or a module without
 * the method) answers as a missing channel, so the device counts as a phone.
 */
export function hostTvChannel(): TvChannel {
  return {
    async invoke(method: TvMethod, argument?: boolean): Promise<unknown> {
      const module = hostModule();
      const call = module?.[method];
      if (typeof call !== 'function') throw new TvChannelMissing(method);
      try {
        return await (argument === undefined ? call.call(module) : call.call(module, argument));
      } catch (error) {
        throw platformError(error);
      }
    },
  };
}
