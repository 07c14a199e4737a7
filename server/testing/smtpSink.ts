/** A loopback SMTP server for tests: what the mailer really sends, and with which sign-in. */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

interface Received {
  from: string;
  to: string[];
  user: string;
  pass: string;
  body: string;
}

/** A loopback SMTP server that takes any sign-in and keeps what it receives. */
export async function startSmtpSink(): Promise<SmtpSink> {
  const received: Received[] = [];
  let auth = { user: '', pass: '' };
  const server = new SMTPServer({
    secure: false,
    disabledCommands: ['STARTTLS'],
    authOptional: true,
    onAuth(a, _session, done) {
      auth = { user: a.username ?? '', pass: a.password ?? '' };
      done(null, { user: a.username });
    },
    onData(stream, session, done) {
      let body = '';
      stream.on('data', (c: Buffer) => {
        body += c.toString();
      });
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          ...auth,
          body,
        });
        done();
      });
    },
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.server.address() as AddressInfo).port;
  return { port, received, close: () => new Promise<void>((done) => server.close(() => done())) };
}

export interface SmtpSink {
  port: number;
  received: Received[];
  close(): Promise<void>;
}
