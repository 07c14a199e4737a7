// Preloaded into a test's child process (and so into each of its worker threads): any attempt to
// reach the network fails at once.
const net = require('node:net');

const refuse = () => {
  throw new Error('network blocked');
};
net.Socket.prototype.connect = refuse;
globalThis.fetch = async () => refuse();
