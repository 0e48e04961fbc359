#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: a web view and nothing else, so that its size is
the page's size, with the test's scripts added before every page's own and its console written to
a file. WebKitWebDriver starts it with --automation and the options below."""

import argparse
import ctypes
import os
import signal
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")


def options():
    parser = argparse.ArgumentParser()
    parser.add_argument("--automation", action="store_true")
    parser.add_argument("--init-script", help="a file of JavaScript run at every document start")
    parser.add_argument("--console-log", help="the file that receives the console's lines")
    parser.add_argument("--proxy", help="the HTTP proxy for every host but this machine")
    parser.add_argument("--data-dir", required=True, help="a new folder for the site data")
    parser.add_argument("--scale", type=int, default=1, help="device pixels per CSS pixel")
    parsed, _ = parser.parse_known_args()
    return parsed


args = options()
# Ends with WebKitWebDriver, even when the driver itself was ended before it could close us.
ctypes.CDLL("libc.so.6", use_errno=True).prctl(1, signal.SIGTERM)  # PR_SET_PDEATHSIG
# GTK reads the scale when it opens the display, before any window exists.
os.environ["GDK_SCALE"] = str(args.scale)
os.environ["GDK_DPI_SCALE"] = "1"
if args.console_log:
    # The web processes inherit this, and WebKit writes each console message to their stdout.
    log = os.open(args.console_log, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
    os.dup2(log, sys.stdout.fileno())
    os.dup2(log, sys.stderr.fileno())

from gi.repository import Gtk, WebKit2  # noqa: E402  (after the environment above)

source = ""
if args.init_script:
    with open(args.init_script, encoding="utf-8") as script:
        source = script.read()

Gtk.init(sys.argv[:1])
# Site data in a folder of the test's own (an ephemeral context would write no console lines).
data = WebKit2.WebsiteDataManager(
    base_data_directory=os.path.join(args.data_dir, "data"),
    base_cache_directory=os.path.join(args.data_dir, "cache"),
)
if args.proxy:
    proxy = WebKit2.NetworkProxySettings.new(args.proxy, ["localhost", "127.0.0.1", "::1"])
    data.set_network_proxy_settings(WebKit2.NetworkProxyMode.CUSTOM, proxy)
context = WebKit2.WebContext(website_data_manager=data)
context.set_automation_allowed(True)


def create_web_view(_session):
    content = WebKit2.UserContentManager()
    if source:
        content.add_script(
            WebKit2.UserScript.new(
                source,
                WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
    view = WebKit2.WebView(
        web_context=context,
        user_content_manager=content,
        settings=WebKit2.Settings(enable_write_console_messages_to_stdout=True),
        is_controlled_by_automation=True,
    )
    window = Gtk.Window()
    window.add(view)
    window.connect("destroy", lambda _window: Gtk.main_quit())
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo.new()
    info.set_name("germ-siege-webkit")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
Gtk.main()
