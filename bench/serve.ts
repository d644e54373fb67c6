/**
 * The bench's server: the stand-in service as it is (`createApp`), with the bench's
 * reference pages (bench/.out) served beside it at /bench/ by the same static handler.
 * `POST /__bench/floor/1` makes the launch address serve the floor launch window until
 * `POST /__bench/floor/0`. Port: env PORT.
 */
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import express from 'express'
import { createApp } from '../service/app'
import { staticFiles } from '../service/core/static'

process.env.TZ ||= 'Asia/Shanghai'

const port = Number(process.env.PORT || 8306)
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const out = fileURLToPath(new URL('./.out', import.meta.url))

let floor = false
const app = express()
app.disable('x-powered-by')
app.set('etag', false)
app.post('/__bench/floor/:on', (req, res) => {
  floor = req.params.on === '1'
  res.json({ floor })
})
app.get('/pages/index/index.html', (_req, res, next) => {
  if (!floor) return next()
  res.sendFile(join(out, 'floor.html'), { dotfiles: 'allow', headers: { 'Cache-Control': 'no-store' } })
})
app.use('/bench', staticFiles(out))
app.use(createApp({ distDir }))
app.listen(port, '127.0.0.1')
