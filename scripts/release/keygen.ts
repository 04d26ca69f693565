// `npm run release:keygen -- FILE`: a new Ed25519 release key (PKCS#8 PEM, readable by its owner only).
// Keep FILE out of the repository; put the printed public key in VITE_UPDATE_PUBLIC_KEY.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { publicKeyBase64 } from './bundle.ts';

const file = process.argv[2];
if (!file) {
  console.error('uso: npm run release:keygen -- ARQUIVO.pem');
  process.exit(2);
}
if (existsSync(file)) {
  console.error(`${file} já existe: não sobrescrevo uma chave.`);
  process.exit(1);
}
const { privateKey } = generateKeyPairSync('ed25519');
writeFileSync(file, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600 });
console.log(`chave privada: ${file}`);
console.log(`VITE_UPDATE_PUBLIC_KEY=${publicKeyBase64(privateKey)}`);
