import { shallowRef } from 'vue';
import { appConst, InstituicaoConst } from '@/core/appConst';
import { http, isHttpFailure, mensagemDoServidor } from '@/core/http';
import { isRecord, parseJson, type JsonRecord } from '@/helpers/guards';
import { toParams } from '@/core/api';
import type { StoragePort } from '@/platform/storage';
import type { DevicePort } from '@/platform/device';
import { platform } from '@/platform';
import { asInstituicao, InstituicaoService, type Instituicao, type InstituicaoServiceImpl } from './InstituicaoService';

/** The server's user record, kept whole; only the fields the app reads are named. */
export interface UserRecord extends JsonRecord {
  apiKey: string;
  nome?: string;
  foto?: string | null;
  lider?: unknown;
  admOracao?: unknown;
  perm?: Record<string, unknown>;
}

export interface LoginData {
  usuario?: string;
  senha?: string;
}

/** A refused or failed login; `message` is the server's text when it sent one. */
export class LoginError extends Error {
  constructor(readonly serverMessage?: string) {
    super(serverMessage ?? 'login failed');
  }
}

export const STORAGE_USER = 'vemtraUser';
export const STORAGE_KEY = 'vemtraKey';
export const STORAGE_INSTITUICAO = 'vemtraInstituicao';

export function asUser(value: unknown): UserRecord | null {
  return isRecord(value) && typeof value.apiKey === 'string' && value.apiKey !== '' ? (value as UserRecord) : null;
}

function pushType(platform: string): string {
  if (platform === 'android') return 'ANDROID';
  if (platform === 'windows') return 'WIN_PHONE';
  return 'IOS';
}

export class UserServiceImpl {
  /** The logged-in user, or null; reactive so the menu follows login, logout and refresh. */
  readonly user = shallowRef<UserRecord | null>(null);
  private pushToken = '';
  private deviceInfo = { platform: 'web', osVersion: '' };

  /** `ports` is read at each use: the platform's adapters are chosen at start-up. */
  constructor(
    private readonly ports: { storage: StoragePort; device: DevicePort },
    private readonly instituicao: InstituicaoServiceImpl = InstituicaoService,
  ) {}

  private get storage(): StoragePort {
    return this.ports.storage;
  }

  /** Restores the stored login and, with one, refreshes it in the background. */
  async init(): Promise<UserRecord | null> {
    this.deviceInfo = await this.ports.device.info().catch(() => this.deviceInfo);
    const [storedUser, storedKey, storedInstituicao] = await Promise.all([
      this.storage.get(STORAGE_USER),
      this.storage.get(STORAGE_KEY),
      this.storage.get(STORAGE_INSTITUICAO),
    ]);
    const user =
      storedUser !== null ? asUser(parseJson(storedUser)) : storedKey ? ({ apiKey: storedKey } as UserRecord) : null;
    const instituicao = asInstituicao(parseJson(storedInstituicao));

    if (user) {
      await this.setCurrentUser(user, instituicao);
      void this.getDadosUsuarioAtualizado().catch(() => undefined);
    } else {
      await this.setCurrentUser(null, false);
    }
    return this.user.value;
  }

  isUserLoggedIn(): boolean {
    return this.user.value !== null;
  }

  getUser(): UserRecord | null {
    return this.user.value;
  }

  getAccessToken(): string | false {
    return this.user.value?.apiKey ?? false;
  }

  async login(loginData: LoginData): Promise<JsonRecord> {
    const token = this.pushToken;
    await this.logout();
    const body: JsonRecord = { ...loginData, instituicao: InstituicaoConst.INSTITUICAO };
    if (token) body.pushInfo = this.pushInfo(token);

    let answer: { data: unknown; status: number };
    try {
      answer = await http.postJson(`${appConst.BASE_API_NOVA}/login/user`, body);
    } catch (failure) {
      throw new LoginError(isHttpFailure(failure) ? mensagemDoServidor(failure) : undefined);
    }
    const data = answer.data;
    if (answer.status !== 200 || !isRecord(data)) throw new LoginError();
    if (data.error) throw new LoginError(mensagemDoServidor(data));
    const user = asUser(data.user);
    if (!user) throw new LoginError();
    await this.setCurrentUser(user, asInstituicao(data.instituicao));
    return data;
  }

  /**
   * Ends any login and deletes the stored key and user record: deleted, not "null", for a
   * stored user record (even "null") wins over a key stored next.
   */
  async encerrarLogin(): Promise<void> {
    // The device keeps its push token for the login that follows, as `login` keeps it.
    const token = this.pushToken;
    await this.logout();
    this.pushToken = token;
    await Promise.all([this.storage.remove(STORAGE_KEY), this.storage.remove(STORAGE_USER)]);
  }

  /**
   * Signs in with a key the server handed out without a login (self-registration): stores it,
   * restores the login from it as at start-up, and registers the device for pushes as a login does.
   */
  async entrarComChave(apiKey: string): Promise<UserRecord | null> {
    await this.storage.set(STORAGE_KEY, apiKey);
    const user = await this.init();
    if (user && this.pushToken) void this.saveToken(this.pushToken);
    return user;
  }

  /** Closes the login; true when a user was logged in. */
  async logout(): Promise<boolean> {
    void this.setPushNotificationId('');
    if (!this.user.value) return false;
    await this.setCurrentUser(null, false);
    await Promise.all([this.storage.remove(STORAGE_KEY), this.storage.remove(STORAGE_USER)]);
    return true;
  }

  /** Asks the server to e-mail the member a way to set a new password. */
  recuperarSenha(dados: { usuario: string; email?: string }) {
    return http.postJson(`${appConst.BASE_API_NOVA}/recuperar-senha`, dados);
  }

  /** Remembers the device's push token and registers it for the current user. */
  setPushNotificationId(token: string): Promise<boolean> | false {
    this.pushToken = token;
    if (!this.user.value) return false;
    return this.saveToken(token);
  }

  async getDadosUsuarioAtualizado(): Promise<void> {
    const answer = await http.get(`${appConst.BASE_API_NOVA}/pessoa`);
    const data = isRecord(answer.data) ? answer.data : {};
    await this.setCurrentUser(asUser(data.user), asInstituicao(data.instituicao));
  }

  async setCurrentUser(user: UserRecord | null, instituicao: Instituicao | false): Promise<void> {
    if (!user) {
      // Clearing a login marks each entry "null"; with no login there is nothing to clear, and
      // nothing is written (a start without a login, a typed address while logged out).
      const havia = this.user.value !== null;
      this.user.value = null;
      this.instituicao.setDados(false);
      if (!havia) return;
      await Promise.all(
        [STORAGE_KEY, STORAGE_USER, STORAGE_INSTITUICAO].map((key) => this.storage.set(key, 'null')),
      );
      return;
    }
    this.user.value = user;
    await this.storage.set(STORAGE_KEY, user.apiKey);
    await this.storage.set(STORAGE_USER, JSON.stringify(user));
    if (instituicao) {
      this.instituicao.setDados(instituicao);
      await this.storage.set(STORAGE_INSTITUICAO, JSON.stringify(instituicao));
      return;
    }
    void this.instituicao
      .getDadosServidor()
      .then(async (answer) => {
        const fetched = asInstituicao(answer.data);
        if (!fetched) return;
        this.instituicao.setDados(fetched);
        await this.storage.set(STORAGE_INSTITUICAO, JSON.stringify(fetched));
      })
      .catch(() => undefined);
  }

  /** Sent at once, so a logout's unregistration still carries the key being closed. */
  saveToken(token: string): Promise<boolean> {
    return http.postForm(`${appConst.BASE_API}/registerPushToken`, toParams(this.pushInfo(token))).then(
      () => true,
      () => false,
    );
  }

  private pushInfo(token: string): { token: string; type: string; version: string; app: string } {
    const { platform, osVersion } = this.deviceInfo;
    return { token, type: pushType(platform), version: String(osVersion), app: appConst.VERSION };
  }
}

export const UserService = new UserServiceImpl(platform);
