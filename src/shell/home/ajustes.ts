/** The settings panels the home tab opens: the weighing settings (the header's gear) and the backup. */
export type Ajuste = 'pesagem' | 'copia';
