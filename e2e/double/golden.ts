// The server's rule for a cash bet's figures lives beside the simulated server, which uses it too.
export * from "../../www/test/js/api/golden";
