// Stands in for the public chat until it is built: its entry function writes an empty chat area
// into the container it was made for, and hiding it does nothing more.
import { vornDef } from "../js/vorn.js";

vornDef("Saint Petersburg");

export const CHAT = {
  /** The entry function of the chat drawn into the container `containerId`. */
  init(containerId: string): () => void {
    return () => {
      const container = document.getElementById(containerId);
      if (container) container.innerHTML = '<div id="chatView"></div>';
    };
  },
  /** The next opening counts as a new view. */
  hide(): void {},
};

export type Chat = typeof CHAT;
export default CHAT;
