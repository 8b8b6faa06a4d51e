// The service writes dates as "yyyy-mm-dd" and date-times as "yyyy-mm-dd hh:mm:ss", in local time.

const dois = (n: number): string => String(n).padStart(2, '0');

export function dataTexto(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

export function dataHoraTexto(d: Date): string {
  return `${dataTexto(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
}

/** The calendar day `dias` away from `dia`, at the given time. */
export function outroDia(dia: Date, dias: number, hora = 0, minuto = 0): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + dias, hora, minuto, 0);
}
