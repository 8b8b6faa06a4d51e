import type { DevicePort } from '../device';

/** What Chromium-based browsers tell of the system without parsing the user-agent text. */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

// Ordered: Android and iOS user agents also name Linux and Mac OS X.
const SISTEMAS: [RegExp, string][] = [
  [/Android\s+([\d.]+)?/, 'Android'],
  [/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/, 'iOS'],
  [/Windows NT\s+([\d.]+)/, 'Windows'],
  [/CrOS\s+\S+\s+([\d.]+)/, 'ChromeOS'],
  [/Mac OS X\s+([\d_.]+)/, 'macOS'],
  [/Linux/, 'Linux'],
];

// Windows NT 10.0 is Windows 10 and 11 alike; the older numbers name their own release.
const WINDOWS: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' };

/** The system and its version in a user-agent text: "Android 14", "iOS 17.2", "Windows 10", "Linux". */
export function sistemaDoUserAgent(ua: string): string {
  for (const [padrao, nome] of SISTEMAS) {
    const m = padrao.exec(ua);
    if (!m) continue;
    let versao = (m[1] ?? '').replace(/_/g, '.');
    if (nome === 'Windows') versao = WINDOWS[versao] ?? versao;
    return versao ? `${nome} ${versao}` : nome;
  }
  return '';
}

/** The platform and its version as the browser's client hints give them ("Android 14.0.0"). */
async function sistemaDasDicas(dados: UserAgentData): Promise<string> {
  const { platform = dados.platform ?? '', platformVersion = '' } = (await dados.getHighEntropyValues?.(['platformVersion'])) ?? {};
  if (!platform) return '';
  // Windows reports 13 and above for Windows 11, 1 to 12 for Windows 10.
  if (platform === 'Windows' && platformVersion) return `Windows ${Number.parseInt(platformVersion, 10) >= 13 ? '11' : '10'}`;
  return platformVersion ? `${platform} ${platformVersion}` : platform;
}

export async function osVersionDoNavegador(nav: Navigator & { userAgentData?: UserAgentData }): Promise<string> {
  if (nav.userAgentData) {
    const sistema = await sistemaDasDicas(nav.userAgentData).catch(() => '');
    if (sistema) return sistema;
  }
  return sistemaDoUserAgent(nav.userAgent);
}

export const webDevice: DevicePort = {
  async info() {
    return { platform: 'web', osVersion: await osVersionDoNavegador(navigator) };
  },
  onResume(callback) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') callback();
    });
  },
  async setupChrome() {},
  handleBackButton() {},
  // A page cannot close its tab.
  exitApp() {},
};
