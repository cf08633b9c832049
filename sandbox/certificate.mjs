// A throwaway key and self-signed certificate for 127.0.0.1, for serving the
// sandbox over HTTPS (and so HTTP/2) to one browser that is told to trust it.
// Made by openssl in a directory of its own, removed again; null without openssl.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export function makeCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-tls-'))
  try {
    const key = path.join(dir, 'key.pem')
    const cert = path.join(dir, 'cert.pem')
    const args = ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1']
    const names = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']
    const r = spawnSync('openssl', [...args, '-keyout', key, '-out', cert, ...names], { stdio: 'ignore' })
    if (r.status !== 0) return null
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
