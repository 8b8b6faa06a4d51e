// The church itself. Records as the service keeps them; the routes shape what goes on the wire.

export interface LinkInstituicao {
  nome: string;
  url: string;
  tipo: { icone: string; style: string };
}

export interface Instituicao {
  id: number;
  nome: string;
  logo: string;
  cnpj: string;
  exibirCNPJ: boolean;
  contato: { nomeContato: string; telResidencial: string; telComercial: string; email: string };
  endereco: {
    logradouro: string;
    numero: string;
    bairro: string;
    cidade: { nome: string; uf: string };
    latitude: number;
    longitude: number;
  };
  links: LinkInstituicao[];
  nomenclatura: Record<string, string>;
  configPortalAplicativo: Record<string, boolean>;
}
