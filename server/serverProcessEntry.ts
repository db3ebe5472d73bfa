// The test entry of ./serverProcess.ts: the server of a scratch project (its var/ folder kept from one start to
// the next), whose disk the parent's messages make full ("fill") or free ("free"), each answered "done" once
// done. Its PDF pages are drawn by a stand-in that hands over one small image per page, and whose writing of a page
// a full disk stops as it stops any write (ENOSPC). A stop (SIGTERM) is what main.ts does.

import path from 'node:path';
import { startServer } from './server';
import type { PageRenderer } from './pdf/pageRenderer';

const root = process.argv[2] ?? '.';
const disk = { full: false };

/** A JPEG of 6 × 4 pixels. */
const PAGE_IMAGE = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAEAAYDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOANVT/9k=', 'base64');

const renderer: PageRenderer = {
  async render(job) {
    for (const _document of job.documents) {
      if (disk.full) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      await job.page(PAGE_IMAGE);
    }
    return 'drawn';
  },
};

const server = await startServer({
  port: 0, siteRoot: path.join(root, 'dist', 'www'), dataRoot: path.join(root, 'dist', 'sample'), databaseFile: path.join(root, 'var', 'reader.sqlite'),
  migrationsFolder: path.join(root, 'server', 'store', 'migrations'), outboxFolder: path.join(root, 'var', 'outbox'), pdfFolder: path.join(root, 'var', 'pdf'),
  pdfRenderer: renderer, mailsPerMinute: 10_000,
});
console.log(`Serving the reader with the sample deployment at ${server.url}`);
process.on('message', (message) => {
  disk.full = message === 'fill';
  server.fillDisk(disk.full);
  process.send?.('done');
});
process.once('SIGTERM', () => {
  void server.stop(10_000).then(() => process.exit(0));
});
