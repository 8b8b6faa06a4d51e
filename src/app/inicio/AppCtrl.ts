import type { NavigationGuard } from 'vue-router';
import { appConst } from '@/core/appConst';
import { isFrameRoute, voltar, type NavPort } from '@/core/nav';
import type { MainPort } from '@/core/shellPort';

export type TileIcon = 'mensagens' | 'oracao' | 'grupos' | 'mda' | 'cadastro' | 'programacao' | 'cultos' | 'igreja' | 'contribua';

export interface Tile {
  icon: TileIcon;
  label: string;
  href: string;
  /** Unread messages, on the messages tile only while there are any. */
  badge?: number;
}

/** The frame's controller and the home screen's: the login check, the tiles and the back rule. */
export class AppCtrl {
  readonly titulo = 'Inicio';

  constructor(
    private readonly main: MainPort,
    private readonly nav: NavPort,
  ) {}

  /**
   * The frame's screens need a login. The check runs before a screen is drawn, so a start
   * without a login goes straight to the login screen instead of drawing home first.
   */
  static loginCheck(loggedIn: () => boolean): NavigationGuard {
    return (to) => (isFrameRoute(to.name) && !loggedIn() ? { name: 'login', replace: true } : true);
  }

  voltar(): void {
    voltar(this.nav);
  }

  tiles(): Tile[] {
    const m = this.main;
    const term = (key: string) => m.getNomenclatura(key);
    const tiles: Tile[] = [
      { icon: 'mensagens', label: term('MENSAGENS'), href: '#/app/mensagem', badge: m.hasMsgNaoLida() ? m.getTotalMsgNaoLida() : undefined },
      { icon: 'oracao', label: term('ORAÇÃO'), href: '#/app/oracao' },
      { icon: 'grupos', label: term('GRUPOS'), href: '#/app/grupo' },
      m.verificaConfiguracao(appConst.CONF_EXIBIR_MDA)
        ? { icon: 'mda', label: term('MDA'), href: '#/app/mda' }
        : { icon: 'cadastro', label: term('Meu Cadastro'), href: '#/app/dados' },
      { icon: 'programacao', label: term('PROGRAMAÇÃO'), href: '#/app/programacao' },
      { icon: 'cultos', label: term('CULTOS'), href: '#/app/culto' },
      { icon: 'igreja', label: term('MINHA IGREJA'), href: '#/app/instituicao' },
    ];
    if (m.verificaConfiguracao(5)) tiles.push({ icon: 'contribua', label: term('CONTRIBUA'), href: '#/app/contribua' });
    return tiles;
  }
}

export interface MenuEntry {
  label: string;
  href: string;
  danger?: boolean;
  gapBefore?: boolean;
}

/** The side menu's entries for the current user (the photo header and "Sair" are drawn apart). */
export function menuEntries(main: MainPort): MenuEntry[] {
  const entries: MenuEntry[] = [
    { label: 'Inicio', href: '#/app/inicio' },
    { label: main.getNomenclatura('Meu Cadastro'), href: '#/app/dados' },
    { label: 'Aniversariantes', href: '#/app/aniversariantes' },
    { label: 'Configurações', href: '#/app/configuracao' },
  ];
  if (main.chequePermissao('PESSOA_CADASTRAR')) entries.push({ label: main.getNomenclatura('Membros'), href: '#/app/adm/membro' });
  if (main.chequePermissao('VISITANTE_CADASTRAR')) entries.push({ label: main.getNomenclatura('Visitantes'), href: '#/app/adm/visitante' });
  entries.push({ label: 'Política de privacidade', href: '#/app/privacidade', gapBefore: true });
  return entries;
}
