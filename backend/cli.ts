import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { BackendDatabase } from './database';
import { createBackendServer } from './server';

const DEFAULT_DB = join('.data', 'backend.sqlite');

const USAGE = `Usage: npm run backend -- <command> [options]

Commands:
  serve                     start the backend (default); --port (PORT, 8080), --host (HOST, 127.0.0.1),
                            --web DIR to serve a web build at /
  list                      list membership applications
  accept NOMER_HP           mark the application under this number as accepted ("1")
  reject NOMER_HP           mark it as rejected ("2")
  add-member --nama NAME --nomer-hp NUMBER [--provinsi P] [--kota K] [--kecamatan K] [--desa D]
             [--cabang C] [--produk P] [--rencana AMOUNT] [--usaha SECTOR] [--referensi R] [--status S]
                            add a member as an administrator would (accepted unless --status says otherwise)

Every command takes --db FILE (BACKEND_DB, ${DEFAULT_DB}); ":memory:" keeps nothing.`;

function main(argv: string[]): number {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      db: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      web: { type: 'string' },
      nama: { type: 'string' },
      'nomer-hp': { type: 'string' },
      provinsi: { type: 'string' },
      kota: { type: 'string' },
      kecamatan: { type: 'string' },
      desa: { type: 'string' },
      cabang: { type: 'string' },
      produk: { type: 'string' },
      rencana: { type: 'string' },
      usaha: { type: 'string' },
      referensi: { type: 'string' },
      status: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  const [command = 'serve', argument] = positionals;
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const dbFile = values.db ?? process.env.BACKEND_DB ?? DEFAULT_DB;
  const database = new BackendDatabase(dbFile);

  switch (command) {
    case 'serve': {
      const port = Number(values.port ?? process.env.PORT ?? 8080);
      const host = values.host ?? process.env.HOST ?? '127.0.0.1';
      const server = createBackendServer({
        database,
        webRoot: values.web && resolve(values.web),
        uploadsDir: resolve(
          dbFile === ':memory:' ? join('.data', 'uploads-memory') : join(dbFile, '..', 'uploads'),
        ),
        log: (line) => console.log(line),
      });
      server.listen(port, host, () => {
        const address = server.address();
        const shown = typeof address === 'object' && address ? address.port : port;
        console.log(`Kirvo stand-in backend on http://${host}:${shown} (database ${dbFile})`);
      });
      const stop = () => server.close(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      return -1;
    }
    case 'list': {
      const members = database.members();
      if (members.length === 0) console.log('No applications yet.');
      for (const m of members) {
        const status =
          { '0': 'menunggu', '1': 'diterima', '2': 'ditolak' }[m.verifikasi_status] ??
          m.verifikasi_status;
        console.log(
          `#${m.id}\t${m.nomer_hp}\t${m.nama_lengkap}\t${m.kota}\t${m.cabang}\t${status}${database.hasPin(m.id) ? '\tPIN' : ''}`,
        );
      }
      return 0;
    }
    case 'accept':
    case 'reject': {
      if (!argument) {
        console.error(`${command} needs a NOMER_HP`);
        return 2;
      }
      const changed = database.setStatus(argument, command === 'accept' ? '1' : '2');
      if (changed === 0) {
        console.error(`No application under ${argument}`);
        return 1;
      }
      console.log(
        `${command === 'accept' ? 'Accepted' : 'Rejected'} ${changed} application(s) under ${argument}`,
      );
      return 0;
    }
    case 'add-member': {
      if (!values.nama || !values['nomer-hp']) {
        console.error('add-member needs --nama and --nomer-hp');
        return 2;
      }
      const member = database.addMember({
        nama_lengkap: values.nama,
        nomer_hp: values['nomer-hp'],
        provinsi: values.provinsi,
        kota: values.kota,
        kecamatan: values.kecamatan,
        desa: values.desa,
        cabang: values.cabang,
        produk_pembiayaan: values.produk,
        rencana_pembiayaan: values.rencana,
        data_usaha: values.usaha,
        referensi_dari: values.referensi ?? null,
        verifikasi_status: values.status ?? '1',
      });
      console.log(`Added member #${member.id} (${member.nomer_hp})`);
      return 0;
    }
    default:
      console.error(`Unknown command ${command}\n\n${USAGE}`);
      return 2;
  }
}

const code = main(process.argv.slice(2));
if (code >= 0) process.exit(code);
