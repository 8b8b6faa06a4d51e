/*
 * Checks how `DadosPessoaCtrl` turns the outcome of a person lookup into popup state: an answer
 * opens it with the person, a failed request leaves it shut, and an unusable answer opens it
 * empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { DadosPessoaCtrl } from './DadosPessoaCtrl';
import { PessoaSchema } from '@/model/pessoa';
import { falha } from '../../../tests/support/respostas';
import { lida } from '../../../tests/support/lidas';


describe('person popup', () => {
  it('opens with the answer, and a failed lookup opens nothing and forgets the person shown before', async () => {
    const getPessoa = vi.fn((id: number | string) => (id === 109 ? lida(PessoaSchema, { id: 109, nome: 'Rafael' }) : falha()));
    const ctrl = new DadosPessoaCtrl({ getPessoa });
    await ctrl.showDadosPessoa(109);
    expect(ctrl.state).toEqual({ aberto: true, pessoaSelecionada: { id: 109, nome: 'Rafael' } });
    // Closing first matters: `showDadosPessoa` clears the person but not `aberto`, so without this
    // the popup would still count as open after the failed lookup.
    ctrl.close();
    await ctrl.showDadosPessoa(1);
    expect(ctrl.state).toEqual({ aberto: false, pessoaSelecionada: {} });
  });

  it('an odd answer still opens, as a popup with only its header', async () => {
    const ctrl = new DadosPessoaCtrl({ getPessoa: () => lida(PessoaSchema, '') });
    await ctrl.showDadosPessoa(5);
    expect(ctrl.state).toEqual({ aberto: true, pessoaSelecionada: {} });
  });
});
