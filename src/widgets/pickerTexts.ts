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

function traduzirEm(root: ParentNode): void {
  root.querySelectorAll('[aria-label]').forEach((el) => {
    const nome = nomeEmPortugues(el.getAttribute('aria-label') ?? '');
    if (nome) el.setAttribute('aria-label', nome);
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
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/** Gives a picker's controls their Portuguese names, now and whenever Ionic redraws them. */
export function nomesEmPortugues(picker: Element | null): void {
  if (picker?.shadowRoot) observar(picker.shadowRoot);
}
