// Security headers (helmet) on every reply, and "no-store" on the HR API and the geocoder.
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { pathOnly } from '../http/paths.ts';
import { PAYSLIP_SCRIPT_SOURCE } from '../reports/payslip-html.ts';

/** The origins the app may reach besides its own: where the directory sends it. */
export type ApiOrigins = () => readonly string[];

/** Paths whose replies carry personal data or tokens and must never be stored by a cache. */
const NO_STORE_PREFIXES = ['/selfservicev2/', '/geocode/'];

export function addSecurityHeaders(app: FastifyInstance, apiOrigins: ApiOrigins): void {
  const withApi =
    (...sources: string[]) =>
    () =>
      [...sources, ...apiOrigins()].join(' ');
  // Made once: helmet's Fastify plugin builds (and parses) the whole policy again per request.
  const setHeaders = helmet({
    // The web app has no inline script, so scripts come from this origin only.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // React Native for the web writes its styles into <style> elements and style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Employee photos and the logo may come from the API's own address; the pickers and the
        // scanner draw into data: and blob: images.
        imgSrc: [withApi("'self'", 'data:', 'blob:')],
        connectSrc: [withApi("'self'")],
        // The code scanner decodes with WebAssembly; this allows compiling it, not eval(). A
        // payslip's frame inherits this policy from the data: address, so its one script (the
        // Print button) is admitted by its hash; no other inline script runs.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", PAYSLIP_SCRIPT_SOURCE],
        // Payslips are the server's HTML shown in a sandboxed frame from a data: address.
        frameSrc: ['data:'],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Photos and the logo are loaded by the app in development from the Expo server's port.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // The demo server speaks plain HTTP; a TLS proxy in front of it is the place for HSTS,
    // which sent from here would pin every other local server of that name to HTTPS for a year.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error?: unknown) => {
      if (error instanceof Error) done(error);
      else done();
    });
  });
  app.addHook('onRequest', (request, reply, done) => {
    const path = pathOnly(request.url);
    if (NO_STORE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      void reply.header('cache-control', 'no-store');
    }
    done();
  });
}
