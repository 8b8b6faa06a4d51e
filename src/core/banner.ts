import { ref } from 'vue';

export const CONNECTION_PROBLEM = 'Não foi possível comunicar-se com o servidor. Tente novamente!';

/** The frame shows this text in place of the current screen while it is not empty. */
export const atualizando = ref('');
