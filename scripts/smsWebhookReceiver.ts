// npm run sms-webhook-receiver — a stand-in for a programme's own SMS gateway,
// to try the backend's webhook gateway on one machine: it checks each
// message's signature with SMS_WEBHOOK_SECRET and prints what it would text.
// PORT (default 4080) is where it listens, on loopback.
import { createServer } from 'node:http';
import { webhookSignature } from '../backend/sms/webhookProvider';
import { safeEqual } from '../backend/services/hashing';

const secret = process.env.SMS_WEBHOOK_SECRET ?? '';
const port = Number(process.env.PORT ?? 4080);
if (secret.length < 16) {
  console.error('Set SMS_WEBHOOK_SECRET (at least 16 characters), the same as the backend.');
  process.exit(2);
}

createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const body = Buffer.concat(chunks).toString('utf8');
    const signature = request.headers['x-velmoran-signature'];
    if (typeof signature !== 'string' || !safeEqual(signature, webhookSignature(secret, body))) {
      console.log('Refused a message with a wrong signature');
      response.writeHead(401).end();
      return;
    }
    const message = JSON.parse(body) as { id: string; to: string; text: string };
    console.log(`Would text ${message.to}: ${message.text} (message ${message.id})`);
    response.writeHead(202).end();
  });
}).listen(port, '127.0.0.1', () => {
  console.log(`SMS webhook receiver on http://127.0.0.1:${port}/`);
});
