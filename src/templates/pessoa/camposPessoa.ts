/** The person fields a form can ask for, in the names of the shared block. */
export type CampoPessoa = 'nome' | 'nascimento' | 'sexo' | 'telefone' | 'celular' | 'operadora' | 'email';

/** A field's texts where a form words it its own way. */
export interface TextoCampo {
  rotulo?: string;
  placeholder?: string;
  erro?: string;
}

/** A form's invalid fields, named as the block names them; fields the block does not hold are left out. */
export function camposDoBloco<K extends string>(invalidos: ReadonlySet<K>, nomes: Partial<Record<K, CampoPessoa>>): Set<CampoPessoa> {
  const bloco = new Set<CampoPessoa>();
  for (const campo of invalidos) {
    const nome = nomes[campo];
    if (nome) bloco.add(nome);
  }
  return bloco;
}
