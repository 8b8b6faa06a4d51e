/** The person fields a form can ask for, in the names of the shared block. */
export type CampoPessoa = 'nome' | 'nascimento' | 'sexo' | 'telefone' | 'celular' | 'operadora' | 'email';

/** A field's texts where a form words it its own way. */
export interface TextoCampo {
  rotulo?: string;
  placeholder?: string;
  erro?: string;
}

