/**
 * Ionic's date picker names its own controls in English for screen readers ("Show year picker",
 * "Next month") and offers no setting for them: these are the app's names, put in as it draws them.
 */
export const NOMES_DO_PICKER: Record<string, string> = {
  'Show year picker': 'Mostrar a escolha do ano',
  'Hide year picker': 'Esconder a escolha do ano',
  'Previous month': 'Mês anterior',
  'Next month': 'Próximo mês',
  'Select a date': 'Selecione uma data',
  'Select a day': 'Selecione o dia',
  'Select a month': 'Selecione o mês',
  'Select a year': 'Selecione o ano',
  'Select an hour': 'Selecione a hora',
  'Select a minute': 'Selecione o minuto',
  'Select a day period': 'Selecione o período do dia',
  'Select a value': 'Selecione um valor',
};

/** The Portuguese name of one of Ionic's English names ("Today, sexta-feira, 25 de dezembro" too), or null. */
export function nomeEmPortugues(nome: string): string | null {
  if (nome.startsWith('Today, ')) return `Hoje, ${nome.slice('Today, '.length)}`;
  return NOMES_DO_PICKER[nome] ?? null;
}

const ESCOLHA_DO_ANO = new Set(['Show year picker', 'Hide year picker']);

function definir(el: Element, atributo: string, valor: string | null): void {
  if (el.getAttribute(atributo) === valor) return;
  if (valor === null) el.removeAttribute(atributo);
  else el.setAttribute(atributo, valor);
}

function traduzirEm(root: ParentNode): void {
  root.querySelectorAll('[aria-label]').forEach((el) => {
    const atual = el.getAttribute('aria-label') ?? '';
    // A name written here stays Ionic's English one underneath until Ionic writes another.
    const ingles = atual === el.getAttribute('data-nome-escrito') ? el.getAttribute('data-nome-ionic') : atual;
    const nome = ingles ? nomeEmPortugues(ingles) : null;
    if (!ingles || !nome) return;
    // The month's button is read by the month it shows ("dezembro de 2026"), then what it does.
    const mostrado = ESCOLHA_DO_ANO.has(ingles) ? el.textContent?.trim() : '';
    const escrito = mostrado ? `${mostrado}, ${nome.toLowerCase()}` : nome;
    el.setAttribute('data-nome-ionic', ingles);
    el.setAttribute('data-nome-escrito', escrito);
    definir(el, 'aria-label', escrito);
  });
  // A day is a button: the chosen one is pressed (a button may not be "selected").
  root.querySelectorAll('button.calendar-day').forEach((dia) => {
    definir(dia, 'aria-selected', null);
    definir(dia, 'aria-pressed', dia.classList.contains('calendar-day-active') ? 'true' : 'false');
  });
  root.querySelectorAll('*').forEach((el) => {
    if (el.shadowRoot) observar(el.shadowRoot);
  });
}

const observados = new WeakSet<ShadowRoot>();

function observar(root: ShadowRoot): void {
  traduzirEm(root);
  if (observados.has(root)) return;
  observados.add(root);
  // Ionic writes its English names again when it redraws (opening the year list, changing month).
  new MutationObserver(() => traduzirEm(root)).observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'aria-selected', 'class'],
  });
}

/** Gives a picker's controls their Portuguese names, now and whenever Ionic redraws them. */
export function nomesEmPortugues(picker: Element | null): void {
  if (picker?.shadowRoot) observar(picker.shadowRoot);
}
