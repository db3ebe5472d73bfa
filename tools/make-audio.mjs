// The sample's audio track: an MP3 file of silent frames (MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono), whose
// frames hold no sound data, so that any MP3 decoder plays it as silence of the given length.
// Plain Node, no dependencies; deterministic.

const SAMPLE_RATE = 44_100;
const BIT_RATE = 128_000;
const SAMPLES_PER_FRAME = 1152;
/** The header of a frame: sync, MPEG-1, Layer III, no CRC; 128 kbit/s, 44.1 kHz, no padding; mono. */
const HEADER = [0xff, 0xfb, 0x90, 0xc0];
/** The bytes of a frame: 144 × bit rate ÷ sample rate, rounded down (no padding). */
const FRAME_BYTES = Math.floor((144 * BIT_RATE) / SAMPLE_RATE);

/** An MP3 file of silence lasting about the seconds given (whole frames). */
export function makeSilentMp3(seconds) {
  const frames = Math.max(1, Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));
  const file = Buffer.alloc(frames * FRAME_BYTES);
  // After the header, zero side information and zero main data: no granule holds any sound.
  for (let frame = 0; frame < frames; frame += 1) Buffer.from(HEADER).copy(file, frame * FRAME_BYTES);
  return file;
}
