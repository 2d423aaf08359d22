/*
 * Tests the form parser directly, without a server. Well-formed input is produced by Node's own
 * form encoder and goes through boundaryOf and then parseMultipart; odd and malformed input is
 * written by hand with the short boundary "b". Results are name and value pairs in a list, which
 * keeps order and repeated names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { boundaryOf, MultipartError, parseMultipart } from '../multipart';

/** The bytes and boundary a real client (Node's fetch) writes for the form. */
async function encode(form: FormData): Promise<{ body: Buffer; boundary: string }> {
  // Nothing is sent to this address. Building the Request is enough to make Node choose a boundary
  // and write the body.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const boundary = boundaryOf(request.headers.get('content-type') ?? '');
  // Besides failing early, this narrows the type from string or undefined to string for the return
  // below.
  assert.ok(boundary);
  return { body: Buffer.from(await request.arrayBuffer()), boundary };
}

describe('multipart forms', () => {
  it('reads the fields a client writes, in order, values untouched', async () => {
    const form = new FormData();
    form.append('emailAddress', 'maya.okafor@example.com');
    form.append('password', 'p@ss word+&=');
    // The value has a line that starts with "--" and also a blank line, so a parser that splits on
    // either without checking the whole boundary would cut it short.
    form.append('note', 'first\r\n--not a boundary\r\n\r\nlast');
    form.append('empty', '');
    form.append('name', 'Zoë Łukasz 東京');
    form.append('repeat', 'one');
    form.append('repeat', 'two');
    // A file part comes back as its text under the field name; the file name is dropped.
    form.append('upload', new Blob(['file text']), 'notes.txt');
    const { body, boundary } = await encode(form);
    assert.deepEqual(parseMultipart(body, boundary), [
      ['emailAddress', 'maya.okafor@example.com'],
      ['password', 'p@ss word+&='],
      ['note', 'first\r\n--not a boundary\r\n\r\nlast'],
      ['empty', ''],
      ['name', 'Zoë Łukasz 東京'],
      ['repeat', 'one'],
      ['repeat', 'two'],
      ['upload', 'file text'],
    ]);
  });

  it('reads an empty form and a hand-written form with a preamble and a quoted name', () => {
    assert.deepEqual(parseMultipart(Buffer.from('--b--\r\n'), 'b'), []);
    // The filename parameter stands before name, so a loose search for "name=" would pick up
    // "a.txt". The escaped quotes must be unescaped, not end the name.
    const handWritten = [
      'preamble to skip',
      '--b',
      'Content-Disposition: form-data; filename="a.txt"; name="say \\"hi\\""',
      'Content-Type: text/plain',
      '',
      'value',
      '--b--',
      '',
    ].join('\r\n');
    assert.deepEqual(parseMultipart(Buffer.from(handWritten), 'b'), [['say "hi"', 'value']]);
  });

  it('refuses malformed forms', () => {
    const cases: [string, string][] = [
      ['no delimiter at all', 'hello'],
      ['not closed', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
      ['no header end', '--b\r\nContent-Disposition: form-data; name="a"\r\n--b--'],
      ['no name', '--b\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--b--'],
      ['junk after delimiter', '--bX\r\n\r\n--b--'],
    ];
    for (const [what, text] of cases) {
      // Checking the class matters: a stray TypeError from reading past the end would otherwise
      // count as a refusal.
      assert.throws(() => parseMultipart(Buffer.from(text), 'b'), MultipartError, what);
    }
  });

  it('finds the boundary, quoted or not', () => {
    assert.equal(boundaryOf('multipart/form-data; boundary=----abc123'), '----abc123');
    // The parameter name matches in any letter case, and a semicolon inside the quotes belongs to
    // the boundary.
    assert.equal(boundaryOf('multipart/form-data; charset=utf-8; BOUNDARY="a b;c"'), 'a b;c');
    assert.equal(boundaryOf('multipart/form-data'), undefined);
  });
});
