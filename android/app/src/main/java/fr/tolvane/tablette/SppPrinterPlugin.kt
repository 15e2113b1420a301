package fr.tolvane.tablette

import android.Manifest
import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothClass
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.util.Base64
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.PermissionState
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import java.io.IOException
import java.util.UUID
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Receipt printers on the Bluetooth serial port (RFCOMM): the paired devices, a fresh connection for each receipt,
 * and the bytes as the app encoded them. Connecting and writing block, so they run on a thread of their own, one
 * call after the other; the socket is only touched there. Every call is answered, whatever is thrown, and a
 * blocking step that does not return in time is ended by closing its socket.
 */
@SuppressLint("MissingPermission") // every entry point goes through withBluetooth, which checks it
@CapacitorPlugin(
    name = "SppPrinter",
    permissions = [Permission(alias = SppPrinterPlugin.BLUETOOTH, strings = [Manifest.permission.BLUETOOTH_CONNECT])]
)
class SppPrinterPlugin : Plugin() {
    companion object {
        const val BLUETOOTH = "bluetooth"
        private val SERIAL_PORT: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
        /** Each connection attempt (secure, then insecure): the app gives up on a call after 30 s. */
        private const val CONNECT_LIMIT_MS = 8000L
        /** A write to a link the printer dropped can block until the system notices. */
        private const val WRITE_LIMIT_MS = 10000L
    }

    private val io = Executors.newSingleThreadExecutor()
    private val alarms = Executors.newSingleThreadScheduledExecutor()
    private var socket: BluetoothSocket? = null

    /**
     * The bonded devices, each marked `printer` when it offers the serial-port service or says it is an imaging
     * device (printers are): the app lists those first, in a fixed order, and chooses the first at launch.
     */
    @PluginMethod
    fun listPaired(call: PluginCall) = withBluetooth(call) { adapter ->
        val devices = JSArray()
        adapter.bondedDevices.orEmpty().forEach {
            devices.put(JSObject().put("name", it.name ?: "").put("address", it.address).put("printer", isPrinter(it)))
        }
        call.resolve(JSObject().put("devices", devices))
    }

    @PluginMethod
    fun connect(call: PluginCall) {
        val address = call.getString("address")
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) return call.reject("Adresse Bluetooth invalide")
        withBluetooth(call) { adapter ->
            onIo(call, "Connexion impossible") {
                // Android keeps `isConnected` true after the printer drops the link (asleep, switched off and on):
                // an old socket cannot be trusted, so each receipt gets a connection of its own.
                close()
                stopDiscovery(adapter)
                socket = openSerialPort(adapter.getRemoteDevice(address))
                call.resolve()
            }
        }
    }

    @PluginMethod
    fun write(call: PluginCall) {
        val data = call.getString("data") ?: return call.reject("Données manquantes")
        val bytes = try {
            Base64.decode(data, Base64.DEFAULT)
        } catch (e: IllegalArgumentException) {
            return call.reject("Données illisibles")
        }
        onIo(call, "Impression impossible") {
            val open = socket ?: return@onIo call.reject("Aucune imprimante connectée")
            try {
                within(open, WRITE_LIMIT_MS) {
                    open.outputStream.write(bytes)
                    open.outputStream.flush()
                }
            } catch (e: IOException) {
                close() // a dead link
                throw e
            }
            // The socket stays open until the next receipt: closing it at once can cut the end of the ticket.
            call.resolve()
        }
    }

    @PluginMethod
    fun disconnect(call: PluginCall) = onIo(call, "Déconnexion impossible") {
        close()
        call.resolve()
    }

    override fun handleOnDestroy() {
        try {
            io.execute { close() }
        } catch (ignored: RejectedExecutionException) {
            // already shut down
        }
        io.shutdown()
        alarms.shutdown() // an alarm already set still goes off, to end a blocking call
    }

    /** Runs `work` on the Bluetooth thread; anything it throws answers the call, so that no call is left waiting. */
    private fun onIo(call: PluginCall, failure: String, work: () -> Unit) {
        try {
            io.execute {
                try {
                    work()
                } catch (e: SecurityException) {
                    call.reject("Bluetooth non autorisé")
                } catch (e: Exception) {
                    call.reject("$failure : ${e.message}")
                }
            }
        } catch (e: RejectedExecutionException) {
            call.reject("$failure : l'application se ferme")
        }
    }

    /**
     * Runs a blocking call on `open`, closing the socket if the call has not returned within `limitMs`: closing is
     * what makes a blocked connect or write return. A call that returns once the alarm has gone off failed.
     */
    private fun <T> within(open: BluetoothSocket, limitMs: Long, work: () -> T): T {
        val settled = AtomicBoolean(false)
        val alarm = alarms.schedule({ if (settled.compareAndSet(false, true)) closeQuietly(open) }, limitMs, TimeUnit.MILLISECONDS)
        val result = runCatching(work)
        val inTime = settled.compareAndSet(false, true)
        alarm.cancel(false)
        if (!inTime) throw IOException("pas de réponse en ${limitMs / 1000} s")
        return result.getOrThrow()
    }

    /** The secure socket first; many receipt printers only take the insecure one. */
    private fun openSerialPort(device: BluetoothDevice): BluetoothSocket {
        val secure = device.createRfcommSocketToServiceRecord(SERIAL_PORT)
        try {
            within(secure, CONNECT_LIMIT_MS) { secure.connect() }
            return secure
        } catch (e: IOException) {
            closeQuietly(secure)
        }
        val insecure = device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT)
        try {
            within(insecure, CONNECT_LIMIT_MS) { insecure.connect() }
            return insecure
        } catch (e: IOException) {
            closeQuietly(insecure)
            throw e
        }
    }

    /**
     * A discovery under way (the system's Bluetooth settings, another app) slows a connection down or breaks it.
     * Stopping it takes BLUETOOTH_ADMIN up to Android 11 (granted at install) and BLUETOOTH_SCAN from Android 12,
     * which the app holds only if the manifest asks for it: without it the connection goes on as it is.
     */
    private fun stopDiscovery(adapter: BluetoothAdapter) {
        val allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
            context.checkSelfPermission(Manifest.permission.BLUETOOTH_SCAN) == PackageManager.PERMISSION_GRANTED
        if (!allowed) return
        try {
            adapter.cancelDiscovery()
        } catch (ignored: SecurityException) {
            // not allowed after all: connect anyway
        }
    }

    private fun isPrinter(device: BluetoothDevice): Boolean =
        device.uuids.orEmpty().any { it.uuid == SERIAL_PORT } ||
            device.bluetoothClass?.majorDeviceClass == BluetoothClass.Device.Major.IMAGING

    private fun close() {
        socket?.let { closeQuietly(it) }
        socket = null
    }

    private fun closeQuietly(open: BluetoothSocket) {
        try {
            open.close()
        } catch (ignored: IOException) {
            // already closed
        }
    }

    /** Runs `action` with the Bluetooth adapter, once the app may use it (asked from Android 12 on). */
    private fun withBluetooth(call: PluginCall, action: (BluetoothAdapter) -> Unit) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && getPermissionState(BLUETOOTH) != PermissionState.GRANTED) {
            return requestPermissionForAlias(BLUETOOTH, call, "afterPermission")
        }
        val adapter = (context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?)?.adapter
            ?: return call.reject("Pas de Bluetooth sur cet appareil")
        if (!adapter.isEnabled) return call.reject("Bluetooth désactivé")
        try {
            action(adapter)
        } catch (e: SecurityException) {
            call.reject("Bluetooth non autorisé")
        } catch (e: RuntimeException) {
            call.reject("Bluetooth indisponible : ${e.message}")
        }
    }

    @PermissionCallback
    private fun afterPermission(call: PluginCall) {
        if (getPermissionState(BLUETOOTH) != PermissionState.GRANTED) return call.reject("Bluetooth non autorisé")
        when (call.methodName) {
            "listPaired" -> listPaired(call)
            "connect" -> connect(call)
            else -> call.reject("Appel inconnu")
        }
    }
}
