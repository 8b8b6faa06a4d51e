import type { Chart as ChartType } from 'chart.js';
import { getCorPadrao } from '@/helpers/cores';
import type { Grafico } from '@/model/mensagem';

let carregado: Promise<typeof import('chart.js')> | undefined;

// Chart.js is large and only answered polls need it: it loads with the first chart shown.
function chartJs(): Promise<typeof import('chart.js')> {
  carregado ??= import('chart.js').then((modulo) => {
    modulo.Chart.register(modulo.PieController, modulo.ArcElement, modulo.Legend, modulo.Tooltip);
    return modulo;
  });
  return carregado;
}

/** A pie chart with its legend: one slice per alternative, in the order of the alternatives. */
export async function desenharPizza(canvas: HTMLCanvasElement, grafico: Grafico): Promise<ChartType> {
  const { Chart } = await chartJs();
  return new Chart(canvas, {
    type: 'pie',
    data: {
      labels: grafico.labels,
      datasets: [{ data: grafico.values, backgroundColor: grafico.labels.map((_, i) => getCorPadrao(i)) }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      plugins: { legend: { display: true, position: 'bottom' } },
    },
  });
}
