import { createDevOtpWidget } from './devWidget';

type Reply = { status: number; body: string } | Error;

function fakeFetch(reply: Reply) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (reply instanceof Error) {
      throw reply;
    }
    return new Response(reply.body, { status: reply.status });
  };
  return { calls, fetchFn };
}

async function initialisedWidget(reply: Reply) {
  const transport = fakeFetch(reply);
  const widget = createDevOtpWidget('http://backend.test', transport.fetchFn);
  await widget.initialize('widget-id', 'token-auth');
  return { widget, calls: transport.calls };
}

describe('development OTP widget', () => {
  it.each([
    [
      'send',
      (w: ReturnType<typeof createDevOtpWidget>) => w.sendOtp({ identifier: '919876543210' }),
      { identifier: '919876543210' },
    ],
    [
      'verify',
      (w: ReturnType<typeof createDevOtpWidget>) => w.verifyOtp({ reqId: 'r1', otp: '1234' }),
      { reqId: 'r1', otp: '1234' },
    ],
    [
      'retry',
      (w: ReturnType<typeof createDevOtpWidget>) => w.retryOtp({ reqId: 'r1' }),
      { reqId: 'r1' },
    ],
  ])(
    '%s posts JSON to the emulation and returns its answer untouched',
    async (operation, run, body) => {
      const answer = { type: 'success', message: 'req-42', extra: 1 };
      const { widget, calls } = await initialisedWidget({
        status: 200,
        body: JSON.stringify(answer),
      });

      await expect(run(widget)).resolves.toEqual(answer);

      expect(calls).toHaveLength(1);
      expect(calls[0].url).toBe(`http://backend.test/dev/otp-widget/${operation}`);
      expect(calls[0].init?.method).toBe('POST');
      expect(JSON.parse(String(calls[0].init?.body))).toEqual(body);
      expect(new Headers(calls[0].init?.headers).get('content-type')).toBe('application/json');
    },
  );

  it('passes a refusal with an error status on as an answer', async () => {
    const { widget } = await initialisedWidget({
      status: 400,
      body: JSON.stringify({ type: 'error', message: 'OTP not match' }),
    });
    await expect(widget.verifyOtp({ reqId: 'r1', otp: '0000' })).resolves.toEqual({
      type: 'error',
      message: 'OTP not match',
    });
  });

  it('sends nothing and answers nothing before it is initialised', async () => {
    const { calls, fetchFn } = fakeFetch({ status: 200, body: '{}' });
    const widget = createDevOtpWidget('http://backend.test', fetchFn);

    await expect(widget.sendOtp({ identifier: '919876543210' })).resolves.toBeUndefined();
    await widget.initialize('', '');
    await expect(widget.sendOtp({ identifier: '919876543210' })).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it.each([
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      /without JSON/,
    ],
    ['no connection', new TypeError('Network request failed'), /Network request failed/],
  ])('fails with a text on %s', async (_case, reply, message) => {
    const { widget } = await initialisedWidget(reply);
    await expect(widget.sendOtp({ identifier: '919876543210' })).rejects.toThrow(message);
  });
});
