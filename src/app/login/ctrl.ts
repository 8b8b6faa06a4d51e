/*
 * Joins the two access controllers to the shared service instances and the shell's navigation.
 * Each call returns a new controller with an empty form, while login and message state live on in
 * the services.
 */
import { useShell } from '@/core/shellPort';
import { MensagemService } from '@/services/MensagemService';
import { UserService } from '@/services/UserService';
import { cancelarLembretes } from '@/services/cancelarLembretes';
import { LoginCtrl } from './LoginCtrl';
import { RecuperarDadosAcessoCtrl } from './RecuperarDadosAcessoCtrl';

export function loginCtrl(): LoginCtrl {
  return new LoginCtrl(UserService, MensagemService, useShell().nav, cancelarLembretes);
}

export function recuperarDadosAcessoCtrl(): RecuperarDadosAcessoCtrl {
  return new RecuperarDadosAcessoCtrl(UserService, useShell().nav);
}
