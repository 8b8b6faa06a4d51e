import type { CalendarPort } from '../calendar';

/** A browser downloads the file; opening it adds the event to the computer's calendar. */
export const webCalendar: CalendarPort = {
  async adicionar(nome, conteudo) {
    const url = URL.createObjectURL(new Blob([conteudo], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = nome;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
