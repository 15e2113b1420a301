/**
 * The stand-in support chat widget, as browser script text. It offers the vendor widget's page API
 * (`window.zESettings` read at load, `zE(...)` commands, `$zopim.livechat` chat calls) and reports
 * the load and every call, in order, to the sandbox that served it. It reads nothing from the page
 * into markup: names and e-mails travel as JSON data only.
 */
export const CHAT_WIDGET_SCRIPT = String.raw`(function () {
  'use strict';
  var loader = document.currentScript || document.getElementById('ze-snippet');
  var source = new URL(loader && loader.src ? loader.src : location.href, location.href);
  var endpoint = source.origin + '/__sandbox/chat/events';
  var chain = Promise.resolve();
  var seq = 0;

  function copy(value) {
    try {
      return value === undefined ? null : JSON.parse(JSON.stringify(value));
    } catch (error) {
      return null;
    }
  }

  // One report at a time, so the sandbox gets them in the order the page made them.
  function send(event) {
    event.seq = ++seq;
    var body = JSON.stringify(event);
    chain = chain.then(function () {
      return fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body }).catch(function () {});
    });
  }

  function call(api) {
    return function () {
      send({ type: 'call', api: api, args: copy(Array.prototype.slice.call(arguments)) });
    };
  }

  var settings = copy(window.zESettings) || {};
  send({ type: 'load', key: source.searchParams.get('key'), loaderId: loader ? loader.id || null : null, src: source.href, settings: settings });

  var visitorName = null;
  var launcher = document.getElementById('sandbox-chat-launcher');
  if (launcher) launcher.remove();
  launcher = document.createElement('button');
  launcher.id = 'sandbox-chat-launcher';
  launcher.type = 'button';
  launcher.textContent = 'Chat';
  launcher.setAttribute('aria-label', 'Chat du support (démonstration)');
  var widget = settings.webWidget || {};
  var side = widget.position && widget.position.horizontal === 'left' ? 'left' : 'right';
  launcher.style.position = 'fixed';
  launcher.style[side] = '16px';
  launcher.style.bottom = (widget.offset && widget.offset.vertical) || '16px';
  launcher.style.zIndex = '1400';
  launcher.style.padding = '10px 16px';
  launcher.style.borderRadius = '999px';
  launcher.style.border = 'none';
  launcher.style.background = '#37474f';
  launcher.style.color = '#fff';
  launcher.style.font = '600 14px system-ui, sans-serif';
  launcher.addEventListener('click', function () {
    call('launcher.click')();
    launcher.title = visitorName ? 'Support Client : ' + visitorName : 'Support Client';
  });
  document.body.appendChild(launcher);

  function zE(command) {
    if (typeof command === 'function') return command();
    call('zE').apply(null, arguments);
  }
  window.zE = zE;

  var livechat = {
    setName: function (name) {
      visitorName = typeof name === 'string' ? name : null;
      call('$zopim.livechat.setName').apply(null, arguments);
    },
    setEmail: call('$zopim.livechat.setEmail'),
    setLanguage: call('$zopim.livechat.setLanguage'),
    addTags: call('$zopim.livechat.addTags'),
    button: {
      setPositionMobile: call('$zopim.livechat.button.setPositionMobile'),
      setPosition: call('$zopim.livechat.button.setPosition'),
      show: call('$zopim.livechat.button.show'),
      hide: call('$zopim.livechat.button.hide'),
    },
    window: {
      setPosition: call('$zopim.livechat.window.setPosition'),
      show: call('$zopim.livechat.window.show'),
      hide: call('$zopim.livechat.window.hide'),
    },
    departments: {
      filter: call('$zopim.livechat.departments.filter'),
      setVisitorDepartment: call('$zopim.livechat.departments.setVisitorDepartment'),
    },
  };
  function $zopim(ready) {
    if (typeof ready === 'function') ready();
  }
  $zopim.livechat = livechat;
  window.$zopim = $zopim;
})();
`;
