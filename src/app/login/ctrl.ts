import { useShell } from '@/core/shellPort';
import { MensagemService } from '@/services/MensagemService';
import { UserService } from '@/services/UserService';
import { LembreteService } from '@/services/LembreteService';
import { LoginCtrl } from './LoginCtrl';
import { RecuperarDadosAcessoCtrl } from './RecuperarDadosAcessoCtrl';

export function loginCtrl(): LoginCtrl {
  return new LoginCtrl(UserService, MensagemService, useShell().nav, LembreteService);
}

export function recuperarDadosAcessoCtrl(): RecuperarDadosAcessoCtrl {
  return new RecuperarDadosAcessoCtrl(UserService, useShell().nav);
}
