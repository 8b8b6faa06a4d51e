/*
 * Keeps strings in the browser's localStorage behind asynchronous methods; a missing key reads as
 * null.
 */
import type { StoragePort } from '../storage';

export const webStorage: StoragePort = {
  async get(key) {
    return localStorage.getItem(key);
  },
  async set(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};
