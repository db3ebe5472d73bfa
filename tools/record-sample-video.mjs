// Records the sample's short demonstration video, sample/data/media/demo.mp4, once: a headless Chromium draws an
// animation on a canvas and records it with its own H.264 encoder (MediaRecorder), so that no encoder has to be
// installed. The output is committed; run this again only to change the clip.
//
//   node tools/record-sample-video.mjs [outFile]

/* global document, MediaRecorder, FileReader, Blob, setInterval, clearInterval -- recordInPage runs in the page */

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outFile = path.resolve(process.argv[2] ?? path.join(projectRoot, 'sample', 'data', 'media', 'demo.mp4'));

/** Runs in the page: draws a moving disc with a caption and answers the MP4 as base64. */
function recordInPage({ width, height, seconds, fps }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  const draw = (frame) => {
    const t = frame / (seconds * fps);
    context.fillStyle = '#1f5fa8';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(40 + t * (width - 80), height / 2, 24, 0, 2 * Math.PI);
    context.fill();
    context.font = 'bold 20px sans-serif';
    context.textAlign = 'center';
    context.fillText('Sample video', width / 2, 36);
    context.font = '14px sans-serif';
    context.fillText(`${(frame / fps).toFixed(1)} s`, width / 2, height - 20);
  };
  draw(0);
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 250_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  return new Promise((resolve, reject) => {
    recorder.onerror = () => reject(new Error('recording failed'));
    recorder.onstop = () => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
      reader.onerror = () => reject(new Error('reading the recording failed'));
      reader.readAsDataURL(new Blob(chunks, { type: 'video/mp4' }));
    };
    recorder.start();
    let frame = 0;
    const timer = setInterval(() => {
      frame += 1;
      draw(frame);
      if (frame >= seconds * fps) {
        clearInterval(timer);
        recorder.stop();
      }
    }, 1000 / fps);
  });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><body style="margin:0"></body>');
  const base64 = await page.evaluate(recordInPage, { width: 320, height: 180, seconds: 2, fps: 25 });
  mkdirSync(path.dirname(outFile), { recursive: true });
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(outFile, bytes);
  console.log(`Recorded ${path.relative(process.cwd(), outFile)}: ${bytes.length} bytes.`);
} finally {
  await browser.close();
}
