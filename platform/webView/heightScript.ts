/**
 * Runs in the page once it has loaded: posts the body's content height, and
 * posts again when it changes (pictures that arrive late, a reload).
 */
export function heightScript(post: string): string {
  return (
    '(function(){var last=-1;function send(){var h=document.body?document.body.scrollHeight:0;' +
    'if(h!==last){last=h;' +
    post +
    '(String(h));}}send();' +
    // Once loaded, report again even if unchanged, in case the first report came too early.
    "window.addEventListener('load',function(){last=-1;send();});" +
    'if(window.ResizeObserver&&document.body){new ResizeObserver(send).observe(document.body);}})();true;'
  );
}

/**
 * The web preview's frame script, word for word. A srcdoc frame inherits the
 * page's content policy, and the service's policy allows this one inline
 * script by its SHA-256 hash: change the text and the hash there must follow
 * (the browser tests compare the two).
 */
export const WEB_FRAME_SCRIPT = heightScript("(function(m){parent.postMessage(m,'*')})");
