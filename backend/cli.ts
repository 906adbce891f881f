import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { BackendDatabase, type Submission } from './database';
import { FolderInUse } from './folder_lock';
import { createBackendServer } from './server';
import { quoted, shown } from './terminal_text';

const DEFAULT_DB = join('.data', 'backend.sqlite');

const USAGE = `Usage: npm run backend -- <command> [options]

Commands:
  serve                     start the backend (default); --port (PORT, 8080), --host (HOST, 127.0.0.1),
                            --web DIR to serve a web build at /, --allowed-host NAME (ALLOWED_HOSTS,
                            comma-separated) for each further host name the app may call it by
  list [--full]             list membership applications with their personal and business data;
                            --full shows every field
  accept NOMER_HP           mark the application under this number as accepted ("1")
  reject NOMER_HP           mark it as rejected ("2")
  add-member --nama NAME --nomer-hp NUMBER [--provinsi P] [--kota K] [--kecamatan K] [--desa D]
             [--cabang C] [--produk P] [--rencana AMOUNT] [--usaha SECTOR] [--referensi R] [--status S]
                            add a member as an administrator would (accepted unless --status says otherwise)

Every command takes --db FILE (BACKEND_DB, ${DEFAULT_DB}); ":memory:" keeps nothing.`;

function uploadsDirFor(dbFile: string): string {
  return resolve(
    dbFile === ':memory:' ? join('.data', 'uploads-memory') : join(dbFile, '..', 'uploads'),
  );
}

const field = (s: Submission, name: string): string =>
  s.fields.find(([n]) => n === name)?.[1] ?? '';

// Personal data names the member as anggota_id, business data as id.
function memberIdOf(s: Submission): string {
  return field(s, s.kind === 'data_pribadi' ? 'anggota_id' : 'id');
}

function printSubmission(s: Submission, uploadsDir: string, full: boolean): void {
  const summary =
    s.kind === 'data_pribadi'
      ? `personal data: NIK ${quoted(field(s, 'nik_dp'))}, ${s.files.length} photo(s)`
      : `business data: jenis usaha ${quoted(field(s, 'jenis_usaha_khusus'))}, pendapatan rutin ${quoted(field(s, 'pendapatan_rutin'))}`;
  console.log(`\t${s.kind} #${s.id} at ${s.createdAt}, ${summary}`);
  for (const f of s.files) {
    console.log(
      `\t\t${shown(f.field)}: ${quoted(f.filename)} stored as ${shown(join(uploadsDir, f.stored))}`,
    );
  }
  if (full)
    for (const [name, value] of s.fields) console.log(`\t\t${shown(name)} = ${quoted(value)}`);
}

function main(argv: string[]): number {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      db: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      web: { type: 'string' },
      'allowed-host': { type: 'string', multiple: true },
      full: { type: 'boolean' },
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
      const allowedHosts = [
        ...(values['allowed-host'] ?? []),
        ...(process.env.ALLOWED_HOSTS ?? '').split(','),
        host,
      ].filter((name) => name.trim() !== '');
      let server: ReturnType<typeof createBackendServer>;
      try {
        server = createBackendServer({
          database,
          webRoot: values.web && resolve(values.web),
          uploadsDir: uploadsDirFor(dbFile),
          allowedHosts,
          // Nothing a client sends reaches the terminal unescaped, in a log line either.
          log: (line) => console.log(shown(line)),
        });
      } catch (error) {
        if (!(error instanceof FolderInUse)) throw error;
        console.error(`Not started: ${error.message}.`);
        return 1;
      }
      const refused = (error: NodeJS.ErrnoException) => {
        console.error(
          error.code === 'EADDRINUSE'
            ? `Not started: port ${port} on ${host} is in use; choose another with --port or PORT.`
            : `Not started: ${error.message}`,
        );
        process.exit(1);
      };
      server.once('error', refused);
      server.listen(port, host, () => {
        server.off('error', refused);
        const address = server.address();
        const listening = typeof address === 'object' && address ? address.port : port;
        console.log(`Kirvo stand-in backend on http://${host}:${listening} (database ${dbFile})`);
      });
      const stop = () => server.close(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      return -1;
    }
    case 'list': {
      const members = database.members();
      const data = database
        .allSubmissions()
        .filter((s) => s.kind === 'data_pribadi' || s.kind === 'data_usaha');
      if (members.length === 0) console.log('No applications yet.');
      for (const m of members) {
        const status =
          { '0': 'menunggu', '1': 'diterima', '2': 'ditolak' }[m.verifikasi_status] ??
          m.verifikasi_status;
        const columns = [m.nomer_hp, m.nama_lengkap, m.kota, m.cabang, status].map(shown);
        console.log(`#${m.id}\t${columns.join('\t')}${database.hasPin(m.id) ? '\tPIN' : ''}`);
        for (const s of data.filter((s) => memberIdOf(s) === m.id)) {
          printSubmission(s, uploadsDirFor(dbFile), values.full ?? false);
        }
      }
      const known = new Set(members.map((m) => m.id));
      const orphans = data.filter((s) => !known.has(memberIdOf(s)));
      if (orphans.length > 0) console.log('Data under no known member:');
      for (const s of orphans) printSubmission(s, uploadsDirFor(dbFile), values.full ?? false);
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
        console.error(`No application under ${shown(argument)}`);
        return 1;
      }
      console.log(
        `${command === 'accept' ? 'Accepted' : 'Rejected'} ${changed} application(s) under ${shown(argument)}`,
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
      console.log(`Added member #${member.id} (${shown(member.nomer_hp)})`);
      return 0;
    }
    default:
      console.error(`Unknown command ${shown(command)}\n\n${USAGE}`);
      return 2;
  }
}

const code = main(process.argv.slice(2));
if (code >= 0) process.exit(code);
