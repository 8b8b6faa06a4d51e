import { describe, expect, it } from 'vitest';
import { nomeEmPortugues, nomesEmPortugues } from './pickerTexts';

describe('the date picker in Portuguese', () => {
  it.each([
    ['Show year picker', 'Mostrar a escolha do ano'],
    ['Next month', 'Próximo mês'],
    ['Select an hour', 'Selecione a hora'],
    ['Today, sexta-feira, 25 de dezembro', 'Hoje, sexta-feira, 25 de dezembro'],
    ['sábado, 26 de dezembro', null],
  ])('%j is named %j', (nome, pt) => {
    expect(nomeEmPortugues(nome)).toBe(pt);
  });

  it('renames what the picker draws now and what it draws again later, in nested shadow trees too', async () => {
    const picker = document.createElement('div');
    document.body.append(picker);
    const root = picker.attachShadow({ mode: 'open' });
    root.innerHTML = '<button aria-label="Previous month"></button><span></span>';
    const inner = root.querySelector('span')?.attachShadow({ mode: 'open' });
    if (!inner) throw new Error('no inner tree');
    inner.innerHTML = '<div aria-label="Select a value"></div>';

    nomesEmPortugues(picker);
    expect(root.querySelector('button')?.getAttribute('aria-label')).toBe('Mês anterior');
    expect(inner.querySelector('div')?.getAttribute('aria-label')).toBe('Selecione um valor');

    root.querySelector('button')?.setAttribute('aria-label', 'Show year picker');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.querySelector('button')?.getAttribute('aria-label')).toBe('Mostrar a escolha do ano');
    picker.remove();
  });
});
