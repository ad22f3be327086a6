import { buildServerOrigin } from './serverAddress';

/** The platform settings that depend on the publishing build. Tests replace them with `setSdkSettings`. */
export interface SdkSettings {
  /** the parameter server's origin; null: no server, the login chain is skipped */
  serverAddress: string | null;
  /** the login token of the adapters without a host login; a secret, never logged */
  defaultToken: string;
  /** time-out of one server call, ms */
  timeOut: number;
  /** whether the server's `debug` 1 turns debug mode on (free videos, the debug panel's button) */
  serverDebug: boolean;
  /** whether `http://127.0.0.1:<port>` is accepted as a server (never in production builds) */
  allowLoopback: boolean;
  /** the WeChat host's ad units and share picture */
  wx: {
    VideoID: string;
    BannerID: string;
    InsertScreenID: string;
    /** the custom-ad units of the main screen's slot and of the child-window slot */
    CustomMainID: string;
    CustomChildID: string;
    ShareID: string;
    ShareUri: string;
  };
  /** the short-video host's ad units and share template */
  shortVideo: {
    VideoID: string;
    BannerID: string;
    InsertScreenID: string;
    TemplateId: string;
    ImageUrl: string;
  };
}

interface BuildEnv {
  MODE?: string;
  VITE_SDK_SERVER?: string;
}

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const allowLoopback = env.MODE !== 'production';

/**
 * The browser tests build in the "e2e" mode and point each page at a server of their own with
 * `?sdkServer=`; no other build reads the page address.
 */
function pageServer(): string | undefined {
  if (env.MODE !== 'e2e' || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('sdkServer') ?? undefined;
}

/** The build refuses a bad address; one handed in by a test page is dropped with a warning. */
function serverAddress(): string | null {
  try {
    return buildServerOrigin(pageServer() ?? env.VITE_SDK_SERVER, allowLoopback);
  } catch (err) {
    console.warn(`${(err as Error).message}: playing without the parameter server`);
    return null;
  }
}

function defaults(): SdkSettings {
  return {
    serverAddress: serverAddress(),
    defaultToken: '**gmdt',
    timeOut: 5000,
    serverDebug: true,
    allowLoopback,
    // given by the publishing build of each host; the browser build has no host ads
    wx: {
      VideoID: '',
      BannerID: '',
      InsertScreenID: '',
      CustomMainID: '',
      CustomChildID: '',
      ShareID: '',
      ShareUri: '',
    },
    shortVideo: { VideoID: '', BannerID: '', InsertScreenID: '', TemplateId: '', ImageUrl: '' },
  };
}

/** The settings of this run. */
export const sdkSettings: SdkSettings = defaults();

/** Replaces some settings; returns a function that puts the earlier ones back (tests). */
export function setSdkSettings(parts: Partial<SdkSettings>): () => void {
  const before = { ...sdkSettings };
  Object.assign(sdkSettings, parts);
  return () => {
    Object.assign(sdkSettings, before);
  };
}
