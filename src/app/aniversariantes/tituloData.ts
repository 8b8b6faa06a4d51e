const DIAS_DA_SEMANA = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'] as const;

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
const UM_DIA = 86_400_000;

/**
 * The header of a birthday date "yyyy-mm-dd" in words relative to `hoje`: both are
 * calendar days of the device, so a change of daylight-saving time shifts nothing.
 */
export function tituloData(chave: string, hoje: Date): string {
  const m = DIA.exec(chave.trim());
  if (!m) return chave;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = Math.round((Date.UTC(ano, mes - 1, dia) - Date.UTC(hoje.getFullYear(), hoje.getMonth(), hoje.getDate())) / UM_DIA);
  const semana = DIAS_DA_SEMANA[new Date(Date.UTC(ano, mes - 1, dia)).getUTCDay()];
  if (d === 0) return 'Hoje';
  if (d === 1) return 'Amanhã';
  if (d === -1) return 'Ontem';
  if (d >= 2 && d <= 6) return semana.charAt(0).toUpperCase() + semana.slice(1);
  // One wording for every past weekday, the weekend included.
  if (d >= -6 && d <= -2) return `Última ${semana}`;
  return `${m[3]}/${m[2]}/${m[1]}`;
}
