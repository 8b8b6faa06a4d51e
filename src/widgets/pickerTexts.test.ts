/*
 * Checks the Portuguese names and pressed states put on Ionic's date picker. Plain elements with
 * shadow roots stand in for the picker, holding only the labels and classes the code looks for.
 * After the first pass the tests change those elements as a redraw would, wait a turn for the
 * mutation observer, and read the attributes again.
 */
import { describe, expect, it } from 'vitest';
import { nomeEmPortugues, nomesEmPortugues } from './pickerTexts';

describe('the date picker in Portuguese', () => {
  // "Today, " is replaced as a prefix and the date after it stays as it is. A name outside the
  // table gives null, which leaves the element's label untouched.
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
    // The root must be open: a closed one reads as null from outside, and the picker would be
    // skipped.
    const root = picker.attachShadow({ mode: 'open' });
    root.innerHTML = '<button aria-label="Previous month"></button><span></span>';
    const inner = root.querySelector('span')?.attachShadow({ mode: 'open' });
    if (!inner) throw new Error('no inner tree');
    inner.innerHTML = '<div aria-label="Select a value"></div>';

    nomesEmPortugues(picker);
    expect(root.querySelector('button')?.getAttribute('aria-label')).toBe('Mês anterior');
    expect(inner.querySelector('div')?.getAttribute('aria-label')).toBe('Selecione um valor');

    // The month's button: read by the month it shows, and again when the month changes.
    const mes = root.querySelector('button');
    if (!mes) throw new Error('no button');
    mes.textContent = 'dezembro de 2026';
    mes.setAttribute('aria-label', 'Show year picker');
    // Observer callbacks run as microtasks, so they are done before this timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mes.getAttribute('aria-label')).toBe('dezembro de 2026, mostrar a escolha do ano');
    // Only the text changes here; the label is still the Portuguese one written before. The new
    // name can be built because the English original was stored on the button, in data-nome-ionic.
    mes.textContent = 'janeiro de 2027';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mes.getAttribute('aria-label')).toBe('janeiro de 2027, mostrar a escolha do ano');
    picker.remove();
  });

  it('marks the chosen day as pressed, not selected', async () => {
    const picker = document.createElement('div');
    document.body.append(picker);
    const root = picker.attachShadow({ mode: 'open' });
    root.innerHTML = '<button class="calendar-day calendar-day-active" aria-selected="true"></button><button class="calendar-day"></button>';
    nomesEmPortugues(picker);
    const [escolhido, outro] = [...root.querySelectorAll('button')];
    expect([escolhido.getAttribute('aria-selected'), escolhido.getAttribute('aria-pressed'), outro.getAttribute('aria-pressed')]).toEqual([null, 'true', 'false']);
    // Moves the choice as Ionic would, by class, and sets aria-selected again on the new day. The
    // observer must drop that attribute once more and swap the two pressed states.
    escolhido.classList.remove('calendar-day-active');
    outro.classList.add('calendar-day-active');
    outro.setAttribute('aria-selected', 'true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([escolhido.getAttribute('aria-pressed'), outro.getAttribute('aria-pressed'), outro.getAttribute('aria-selected')]).toEqual(['false', 'true', null]);
    picker.remove();
  });
});
